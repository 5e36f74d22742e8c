import { vi } from "vitest";
import type { CodeDecoder, DetectedCode, MediaDevicesLike } from "../platform/scanner/index.js";

export interface FakeTrack {
  readonly deviceId: string;
  readonly stop: ReturnType<typeof vi.fn>;
  readonly applyConstraints: ReturnType<typeof vi.fn>;
  /** Ends the picture as an unplugged camera does. */
  end(): void;
}

export interface FakeCameraOptions {
  cameras?: number;
  torch?: boolean;
  /** A getUserMedia rejection, named as the browser names it. */
  refuse?: string;
  /** Held back until the test releases it. */
  hold?: Promise<void>;
}

/** Media devices whose getUserMedia hands out streams of one fake track each. */
export function fakeMediaDevices({ cameras = 1, torch = false, refuse, hold }: FakeCameraOptions = {}) {
  const tracks: FakeTrack[] = [];
  const ids = Array.from({ length: cameras }, (_, i) => `camera-${i}`);
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    await hold;
    if (refuse) throw new DOMException("refused", refuse);
    const video = constraints.video;
    const exact = typeof video === "object" ? video.deviceId : undefined;
    const deviceId =
      typeof exact === "object" && !Array.isArray(exact) ? String(exact.exact) : (ids[0] ?? "");
    const events = new EventTarget();
    const track: FakeTrack = {
      deviceId,
      stop: vi.fn(),
      applyConstraints: vi.fn(async () => {}),
      end: () => events.dispatchEvent(new Event("ended")),
    };
    tracks.push(track);
    const media = {
      ...track,
      addEventListener: events.addEventListener.bind(events),
      getSettings: () => ({ deviceId }),
      getCapabilities: () => (torch ? { torch: true } : {}),
    };
    return { getTracks: () => [media], getVideoTracks: () => [media] } as unknown as MediaStream;
  });
  const devices: MediaDevicesLike = {
    getUserMedia,
    enumerateDevices: async () =>
      ids.map((deviceId) => ({ deviceId, groupId: "", kind: "videoinput", label: "", toJSON: () => ({}) })),
  };
  return { devices, tracks, getUserMedia };
}

/** A decoder that sees whatever codes the test puts in front of it. */
export function fakeDecoder() {
  const view: { codes: DetectedCode[] } = { codes: [] };
  const decoder: CodeDecoder = { detect: async () => view.codes };
  return { view, loadDecoder: async () => decoder };
}
