// A one-page PDF written out by hand for the viewer demo: "Zenik" in Helvetica over a blue bar.

/** Where the bar lies, as fractions of the page (from the top left), for checks of the drawn page. */
export const SAMPLE_BAR = { left: 72 / 612, right: 540 / 612, top: (792 - 640) / 792, bottom: (792 - 600) / 792 };

export function samplePdfBytes(): Uint8Array<ArrayBuffer> {
  const content = '0.106 0.247 0.561 rg 72 600 468 40 re f\nBT /F1 48 Tf 0 0 0 rg 72 680 Td (Zenik) Tj ET\n';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // Every character is ASCII, so string offsets are byte offsets.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export function samplePdfFile(): File {
  return new File([samplePdfBytes()], 'zenik-sample.pdf', { type: 'application/pdf' });
}
