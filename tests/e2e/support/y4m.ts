import { writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import QRCode from "qrcode";

export const Y4M_WIDTH = 640;
export const Y4M_HEIGHT = 480;
export const Y4M_HEADER = `YUV4MPEG2 W${Y4M_WIDTH} H${Y4M_HEIGHT} F15:1 Ip A1:1 C420jpeg\n`;
const FRAME_HEADER = "FRAME\n";
const LUMA_SIZE = Y4M_WIDTH * Y4M_HEIGHT;
const FRAME_SIZE = (LUMA_SIZE * 3) / 2;
const QUIET_ZONE_MODULES = 4;

/** The Y plane of one frame: the text's QR code black on white, centred, with its quiet zone. */
export function qrLumaPlane(text: string): Uint8Array {
  const modules = QRCode.create(text).modules;
  const size = modules.size;
  const scale = Math.floor(Math.min(Y4M_WIDTH, Y4M_HEIGHT) / (size + 2 * QUIET_ZONE_MODULES));
  if (scale < 1) throw new Error(`text too long for a ${Y4M_WIDTH}x${Y4M_HEIGHT} frame`);
  const left = Math.floor((Y4M_WIDTH - size * scale) / 2);
  const top = Math.floor((Y4M_HEIGHT - size * scale) / 2);
  const plane = new Uint8Array(LUMA_SIZE).fill(255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + row * scale + dy) * Y4M_WIDTH + left + col * scale;
        plane.fill(0, start, start + scale);
      }
    }
  }
  return plane;
}

/** A still video of the text's QR code: the header, then `frames` whole 4:2:0 frames with neutral colour. */
export function qrY4m(text: string, frames = 3): Uint8Array {
  const header = new TextEncoder().encode(Y4M_HEADER);
  const frameHeader = new TextEncoder().encode(FRAME_HEADER);
  const frame = new Uint8Array(FRAME_SIZE).fill(128);
  frame.set(qrLumaPlane(text));
  const file = new Uint8Array(header.length + frames * (frameHeader.length + FRAME_SIZE));
  file.set(header);
  for (let i = 0, at = header.length; i < frames; i++, at += frameHeader.length + FRAME_SIZE) {
    file.set(frameHeader, at);
    file.set(frame, at + frameHeader.length);
  }
  return file;
}

/** Writes the video for Chromium's --use-file-for-fake-video-capture, which wants an absolute path. */
export async function writeQrY4m(path: string, text: string, frames?: number): Promise<string> {
  const absolute = resolve(path);
  await writeFile(absolute, qrY4m(text, frames));
  return absolute;
}
