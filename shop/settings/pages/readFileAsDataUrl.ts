// A chosen file as a base64 data URL (media type and content).
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const fail = () => reject(new Error("Faili haikusomwa."));
    try {
      const reader = new FileReader();
      reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : fail());
      reader.onerror = fail;
      reader.onabort = fail;
      reader.readAsDataURL(file);
    } catch {
      fail();
    }
  });
}
