// FileTransformerWorker: makes blobs from data URLs and byte buffers off the main thread.
// Every known request is answered with its messageId; any other action is not answered.
import { answerBlobRequest, type BlobWorkerRequest } from './blob-conversion';

addEventListener('message', (event: MessageEvent<BlobWorkerRequest>) => {
  const reply = answerBlobRequest(event.data);
  if (reply) {
    postMessage(reply);
  }
});
