/*
 * Passes the picture bytes and rectangle of a message to cropToPng and posts back one reply. A
 * failed crop is caught and becomes an `ok: false` reply, so the requester gets an answer either
 * way.
 */
import { cropToPng, type CropRequest, type CropResponse } from './crop_to_png';

// Crops and encodes off the UI thread: one request per worker, answered with the PNG's bytes.
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

async function answer(event: MessageEvent<CropRequest>): Promise<void> {
  const { bytes, rect } = event.data;
  let reply: CropResponse;
  let transfer: Transferable[] = [];
  try {
    const png = await (await cropToPng(bytes, rect)).arrayBuffer();
    reply = { ok: true, png };
    // Listing the buffer here moves it to the receiver instead of copying it; a failure reply
    // keeps the empty list.
    transfer = [png];
  } catch (error) {
    reply = {
      ok: false,
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    };
  }
  scope.postMessage(reply, transfer);
}

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  void answer(event);
};
