/** A one-page A4 PDF with a title and lines of plain text (Helvetica, ASCII only). */
export function textPdf(title: string, lines: string[]): Buffer {
  // Backslash and parentheses delimit PDF strings, so they get a backslash: "a(b)" becomes
  // "a\(b\)". Characters outside printable ASCII turn into "?" first.
  const escape = (value: string) =>
    value.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const ops = ['BT', '/F2 20 Tf', '56 770 Td', `(${escape(title)}) Tj`, '/F1 12 Tf', '0 -34 Td'];
  for (const line of lines) ops.push(`(${escape(line)}) Tj`, '0 -18 Td');
  ops.push('ET');
  const content = ops.join('\n');

  // An object's number is its position plus one, and references such as "4 0 R" count on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so the offset points at its "N 0 obj" line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, so the space before the line break counts.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
