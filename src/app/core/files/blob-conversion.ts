// The conversions of the blob worker, as plain functions: the worker script runs them, and the
// main thread runs the same ones where no worker can be started.

/** What the blob worker is asked to do. */
export type BlobWorkerRequest =
  | { action: 'base64ToBlob'; data: string; messageId: number }
  | { action: 'arrayBufferToBlob'; data: ArrayBuffer; messageId: number };

/** The worker's answer: the blob, or null and the failure's text. */
export interface BlobWorkerReply {
  messageId: number;
  data: Blob | null;
  error: string | null;
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/** The bytes of a data URL as a blob whose media type is that of the data URL. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) {
    throw new TypeError('not a data URL');
  }
  const [mediaType = '', ...parameters] = dataUrl.slice('data:'.length, comma).split(';');
  const isBase64 = parameters.at(-1)?.toLowerCase() === 'base64';
  const payload = dataUrl.slice(comma + 1);
  const bytes = isBase64
    ? Uint8Array.from(atob(payload), (character) => character.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes], { type: mediaType.trim() });
}

/** The answer to a request, or undefined for an action the worker does not know. */
export function answerBlobRequest(request: BlobWorkerRequest): BlobWorkerReply | undefined {
  const { messageId } = request;
  switch (request.action) {
    case 'base64ToBlob':
      try {
        return { messageId, data: dataUrlToBlob(request.data), error: null };
      } catch (error) {
        return { messageId, data: null, error: errorText(error) };
      }
    case 'arrayBufferToBlob':
      return { messageId, data: new Blob([request.data]), error: null };
    default:
      return undefined;
  }
}

/** The base64 text after a data URL's header; a text without one as it stands. */
export function stripDataUrlHeader(text: string): string {
  return text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
}

/** The blob's contents as a base64 data URL. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('could not read the blob'));
    reader.readAsDataURL(blob);
  });
}
