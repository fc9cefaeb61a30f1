const UPLOAD_MS = 3000;

/** Stands in for a picture upload: the chosen file's local address after three seconds; nothing leaves the device. */
export function simulateUpload(file: File): Promise<{ url: string }> {
  return new Promise((resolve) => {
    setTimeout(() => resolve({ url: URL.createObjectURL(file) }), UPLOAD_MS);
  });
}
