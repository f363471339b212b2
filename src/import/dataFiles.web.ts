// Files of the user's data in a browser: downloaded through a link to a Blob, and read from a
// file input.
export interface DataFile {
  name: string;
  type: string;
  text: string;
}

export const dataFiles = {
  async save(files: DataFile[]): Promise<void> {
    for (const f of files) {
      const url = URL.createObjectURL(new Blob([f.text], { type: f.type }));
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

  /** The text of a file the user picks, or null when they cancel. */
  pickText(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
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
        file.text().then(resolve, reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
