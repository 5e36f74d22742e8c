import { MessageStream } from "./message-stream.js";
import { OverlayLayers } from "./overlay-layers.js";

/** One open overlay: its message can change until it is closed. */
export class LoadingScreenController {
  constructor(
    private readonly messages: MessageStream,
    private readonly onClose: () => void,
  ) {}

  update(text: string): boolean {
    this.messages.put(text);
    return true;
  }

  close(): boolean {
    this.messages.close();
    this.onClose();
    return true;
  }
}

/**
 * The app's one loading overlay. A second `show` while one is open changes its message instead
 * of opening another.
 */
export class LoadingScreen {
  static readonly instance = new LoadingScreen();

  static show(text: string, showWaiting = true, timeOutMilliseconds = -1): void {
    LoadingScreen.instance.show(text, showWaiting, timeOutMilliseconds);
  }

  static hide(): void {
    LoadingScreen.instance.hide();
  }

  static showOverlay(text: string, showWaiting: boolean): LoadingScreenController {
    return LoadingScreen.instance.showOverlay(text, showWaiting);
  }

  readonly overlays = new OverlayLayers();
  private controller: LoadingScreenController | undefined;

  show(text: string, showWaiting = true, timeOutMilliseconds = -1): void {
    if (this.controller) {
      this.controller.update(text);
      return;
    }
    if (text === "") return;
    const controller = this.showOverlay(text, showWaiting);
    this.controller = controller;
    if (timeOutMilliseconds > 0) {
      // Only the overlay this call opened: a later one has its own owner.
      setTimeout(() => {
        if (this.controller === controller) this.hide();
      }, timeOutMilliseconds);
    }
  }

  hide(): void {
    this.controller?.close();
    this.controller = undefined;
  }

  showOverlay(text: string, showWaiting: boolean): LoadingScreenController {
    const messages = new MessageStream(text);
    const layer = this.overlays.insert(messages, showWaiting);
    return new LoadingScreenController(messages, () => this.overlays.remove(layer));
  }
}
