import { create } from "@bufbuild/protobuf";
import { type BinaryData, BinaryDataSchema } from "../../../src/gen/krel/binary_data_pb.js";

// Small PDFs in the standard Helvetica font: enough for the app's viewer to show a real file.

function pdfText(text: string): string {
  let out = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 63;
    if (char === "(" || char === ")" || char === "\\") out += `\\${char}`;
    else if (code >= 32 && code < 127) out += char;
    else if (code >= 160 && code < 256) out += `\\${code.toString(8)}`;
    else out += "?";
  }
  return `(${out})`;
}

/** The pages of every report the back office writes: enough to show that a viewer goes past the first. */
export const REPORT_PAGES = 2;

/** A PDF of `pages` pages, each with the title, the lines and its page number. */
export function reportPdf(title: string, lines: string[], pages = 1): Uint8Array {
  const pageObjects: string[] = [];
  const kids: string[] = [];
  for (let page = 1; page <= pages; page++) {
    const body = [`BT /F1 16 Tf 56 790 Td ${pdfText(title)} Tj /F1 10 Tf`];
    for (const line of lines) body.push(`0 -16 Td ${pdfText(line)} Tj`);
    body.push(`0 -32 Td ${pdfText(`Page ${page} of ${pages}`)} Tj`, "ET");
    const stream = body.join("\n");
    // Objects 1 to 3 are the catalog, the page tree and the font; each page adds itself and its text.
    const own = 4 + (page - 1) * 2;
    kids.push(`${own} 0 R`);
    pageObjects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${own + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${kids.join(" ")}] /Count ${pages} >>`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    ...pageObjects,
  ];
  let pdf = "%PDF-1.4\n";
  const offsets = objects.map((object, i) => {
    const offset = pdf.length;
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // every character is below 128 here, so one character is one byte
  return new TextEncoder().encode(pdf);
}

/** A file as the stream of chunks a download answers with. */
export function* chunksOf(bytes: Uint8Array, size: number): Generator<BinaryData> {
  for (let at = 0; at < bytes.length; at += size) {
    yield create(BinaryDataSchema, { data: bytes.slice(at, at + size) });
  }
}
