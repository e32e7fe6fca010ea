/**
 * Choosing PDF files for a hand-in: a hidden file input restricted to PDF, several at once. The files
 * come back as an ordered list in the order chosen (two files of one name are two entries), or null
 * when the person cancelled. Tests replace the chooser with `setPdfPickerForTest`.
 */
export type PdfPicker = () => Promise<File[] | null>;

export const fileInputPdfPicker: PdfPicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/pdf,.pdf';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });

let picker: PdfPicker = fileInputPdfPicker;

export function pickPdfFiles(): Promise<File[] | null> {
  return picker();
}

export function setPdfPickerForTest(p: PdfPicker | null): void {
  picker = p ?? fileInputPdfPicker;
}
