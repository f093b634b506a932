/**
 * The user manual that the simulated document host serves: a small, real PDF (PDF 1.4, the standard
 * Helvetica fonts, one link), written byte by byte so that nothing outside the repo is needed.
 */

export interface ManualPage {
  title: string;
  /**
   * Each entry is drawn as one line and never wrapped, so long text runs off the page's right
   * edge.
   */
  lines: string[];
  link?: { text: string; url: string };
  /** Page height in points (A4's 842 when absent); the text stays at the top. */
  height?: number;
}

export const userManualPages: ManualPage[] = [
  {
    title: 'Installer User Manual',
    lines: [
      'Welcome. This manual walks you through the installer app on site.',
      '1. Create a project for each site you install.',
      '2. Add devices by QR code, register code or LAN search.',
      '3. Deliver the project to your customer when the work is done.',
    ],
    link: {
      text: 'Online help: https://help.example.com/installer',
      url: 'https://help.example.com/installer',
    },
  },
  {
    title: 'Projects and devices',
    lines: [
      'The project list shows every site with its device count.',
      'Open a project to see its devices and their topology.',
      'Offline devices are listed first so that you can check them.',
    ],
  },
  {
    title: 'Firmware upgrade on the LAN',
    lines: [
      'Connect the phone to the same network as the devices.',
      'Search the LAN, select the devices and start the upgrade.',
      'Up to ten devices are upgraded at once.',
    ],
  },
];

/** Text in a PDF string literal: the three special characters escaped, Latin-1 only. */
function pdfText(s: string): string {
  // Anything outside printable ASCII, line breaks included, becomes "?", so "é (1)" turns into "?
  // \(1\)". One character per byte is what the length and offset sums below rely on.
  return s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/**
 * Collects all object bodies first, then writes them out while noting where each begins, since the
 * closing cross-reference table needs those positions. An empty page list gives an empty Kids
 * array and a count of 0.
 */
export function makeUserManualPdf(pages: ManualPage[] = userManualPages): Uint8Array {
  const objects: string[] = [];
  // The returned number is the object's 1-based place in the file, so bodies must never be
  // reordered or removed once added.
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // Both slots are reserved empty because each page names its parent by number, while the parent's
  // own body needs the finished list of pages. They are filled in after the loop.
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  pages.forEach((p, index) => {
    const height = p.height ?? 842;
    // PDF measures y from the bottom edge, so positions are subtracted from the height: on an
    // 842-point page the title sits at 770, the first line at 730 and the next at 706. Each BT
    // resets the text position, which makes every Td absolute.
    const ops: string[] = ['BT', '/F2 22 Tf', `56 ${height - 72} Td`, `(${pdfText(p.title)}) Tj`, 'ET'];
    let y = height - 112;
    for (const line of p.lines) {
      ops.push('BT', '/F1 13 Tf', `56 ${y} Td`, `(${pdfText(line)}) Tj`, 'ET');
      y -= 24;
    }
    const annots: number[] = [];
    if (p.link) {
      // After four lines on an 842-point page y goes from 634 to 622, and the clickable area spans
      // 618 to 636. Its width is fixed, whatever the text's length. The closing "0 g" returns to
      // black for the page number.
      y -= 12;
      ops.push('0 0.4 0.8 rg', 'BT', '/F1 13 Tf', `56 ${y} Td`, `(${pdfText(p.link.text)}) Tj`, 'ET', '0 g');
      annots.push(
        add(
          `<< /Type /Annot /Subtype /Link /Rect [52 ${y - 4} 420 ${y + 14}] /Border [0 0 0] ` +
            `/A << /S /URI /URI (${pdfText(p.link.url)}) >> >>`,
        ),
      );
    }
    ops.push('BT', '/F1 10 Tf', '290 40 Td', `(${index + 1} / ${pages.length}) Tj`, 'ET');
    const stream = ops.join('\n');
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 ${height}] /Contents ${content} 0 R ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >>` +
          (annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '') +
          ' >>',
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The header takes 15 characters, so object 1 starts at offset 15.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, so the space before the line break has to stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character: the binary comment's four characters are Latin-1.
  return Uint8Array.from(out, (c) => c.charCodeAt(0));
}
