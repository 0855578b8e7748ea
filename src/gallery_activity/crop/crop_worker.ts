import { cropToPng, type CropRequest, type CropResponse } from './crop_to_png';

// Crops and encodes off the UI thread: one request per worker, answered with the PNG's bytes.
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const { bytes, rect } = event.data;
  let answer: CropResponse;
  let transfer: Transferable[] = [];
  try {
    const png = await (await cropToPng(bytes, rect)).arrayBuffer();
    answer = { ok: true, png };
    transfer = [png];
  } catch (error) {
    answer = {
      ok: false,
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    };
  }
  scope.postMessage(answer, transfer);
};
