// Files of the user's data in a browser: downloaded through a link to a Blob, and read from a
// file input.
export interface DataFile {
  name: string;
  type: string;
  /** The file's content: text, or bytes (a zip). */
  text?: string;
  bytes?: Uint8Array;
}

export const dataFiles = {
  async save(files: DataFile[]): Promise<void> {
    for (const f of files) {
      const part: BlobPart = f.bytes ? new Uint8Array(f.bytes) : (f.text ?? '');
      const url = URL.createObjectURL(new Blob([part], { type: f.type }));
      const a = document.createElement('a');
      a.href = url;
      a.download = f.name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has its own copy once started.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    }
  },

  /** The bytes of a file the user picks, or null when they cancel. */
  pick(): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.zip,.json,application/zip,application/json';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
