// A child process that re-encodes photos for the site, one job at a time. It is its own process so
// that a decode which runs past its time can be ended for real: libjpeg's work cannot be
// interrupted from inside, but the process that runs it can be killed.
import { reencodeJpeg } from './reencodeJpeg';
import type { DecodeJob } from './decodeProcess';

process.on('message', (job: DecodeJob) => {
  void (async () => {
    const images: (Uint8Array | null)[] = [];
    for (const bytes of job.images) images.push(await reencodeJpeg(Buffer.from(bytes), job.limits));
    process.send!({ images });
  })();
});
// Without the site there is nobody to answer.
process.on('disconnect', () => process.exit(0));
process.send!({ ready: true });
