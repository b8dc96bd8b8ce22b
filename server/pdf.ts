/**
 * A small PDF writer: lines of text in Helvetica on A4 pages, as the
 * stand-in's generated documents need. Text outside printable ASCII is
 * written as "?" (the standard font's encoding is all it uses).
 */
const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;
const LEADING = 16;
const LINES_PER_PAGE = Math.floor((PAGE_H - 2 * MARGIN) / LEADING);

/** A text as a PDF string literal's content. */
function pdfText(s: string): string {
  return s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

export interface PdfLine {
  text: string;
  bold?: boolean;
}

/** The document's bytes: a title on the first page, then the lines, as many pages as they fill. */
export function textPdf(title: string, lines: readonly (PdfLine | string)[]): Buffer {
  const all: PdfLine[] = [{ text: title, bold: true }, { text: '' }, ...lines.map((l) => (typeof l === 'string' ? { text: l } : l))];
  const pages: PdfLine[][] = [];
  for (let i = 0; i < all.length; i += LINES_PER_PAGE) pages.push(all.slice(i, i + LINES_PER_PAGE));
  // 1 catalog, 2 page tree, 3 and 4 fonts, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, i) => {
    const ops = ['BT', `${MARGIN} ${PAGE_H - MARGIN} Td`, `${LEADING} TL`];
    for (const line of page) ops.push(`/${line.bold ? 'F2' : 'F1'} 11 Tf`, `(${pdfText(line.text)}) '`);
    ops.push('ET');
    const stream = ops.join('\n');
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Only ASCII was written, so characters are bytes and the offsets hold.
  return Buffer.from(out, 'latin1');
}
