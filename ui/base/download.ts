// Hands data to the window as a file download: the window's own download handling saves it.

export function downloadFile(fileName: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data long before; the address is given back.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
