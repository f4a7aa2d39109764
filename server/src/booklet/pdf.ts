// The health booklet as a PDF (A4, Spanish): the pet, its vaccines with who vouches for each,
// its latest consultations and medications, its weight over the last year and a QR code that
// leads to the public page where anyone can check it. Everything comes in as plain data.
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import sharp from 'sharp';
import {
  formatKg,
  formatKgNumber,
  weighings,
  weightChange,
  weightCurve,
  type Weighing,
  type WeightPoint,
} from '../../../mobile/model/weight.js';
import {
  type BookletPet,
  type BookletRecord,
  neuteredLabel,
  newestFirst,
  recordValidation,
  sexLabel,
  speciesLabel,
  vaccineValidation,
} from './content.js';
import { argentineDayOf, chartDay, longInstantDay, longRecordDay, shortRecordDay } from './days.js';

export type BookletInput = {
  pet: BookletPet;
  /** Every vaccine record; printed newest first. */
  vaccines: readonly BookletRecord[];
  /** Consultations and check-ups; the latest `RECENT_RECORDS` are printed. */
  consultations: readonly BookletRecord[];
  /** Medications and prescriptions; the latest `RECENT_RECORDS` are printed. */
  medications: readonly BookletRecord[];
  /** Records that may carry a weight; the curve covers the 12 months before `issuedAt`. */
  weights: readonly Weighing[];
  /** The pet's photo (JPEG, PNG or WebP), if it has one. */
  photo?: Uint8Array | null;
  /** The address the QR encodes and the page prints under it. */
  verificationUrl: string;
  /**
   * Printed in the header and the footers as a day in Argentina, stored as the PDF's creation
   * date, and passed to the weight functions as the end of their period, so one booklet agrees
   * with itself.
   */
  issuedAt: Date;
};

export const RECENT_RECORDS = 10;
/** A description longer than this is cut in the tables: one record must not fill pages. */
const MAX_CELL_CHARS = 400;

/**
 * A4 in points. Positions are worked out from these numbers and not from `doc.page`, so they must
 * change together with `size: 'A4'` in `bookletPdf`.
 */
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
const FOOTER_SPACE = 40;
/**
 * Content stops at 841.89 - 48 - 40 = 753.89. The footer's rule is drawn at 771.89, so text that
 * respects this limit can't run into it.
 */
const BOTTOM = PAGE.height - MARGIN - FOOTER_SPACE;
const COLOURS = { primary: '#6B5DF5', teal: '#17B3A6', ink: '#1F2340', muted: '#5E6483', line: '#DADCE8', tint: '#F1EFFE' };
const FONT = 'Helvetica';
const BOLD = 'Helvetica-Bold';

// The standard PDF fonts write Windows-1252; what it lacks is spelled without its accent when
// that helps (ś becomes s, ł becomes l, 李 becomes ?) and pictographs are left out.
const CP1252_EXTRAS = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d, 0x2018, 0x2019, 0x201c,
  0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e, 0x0178,
]);
/**
 * The gap from 0x80 to 0x9f is deliberate: in Unicode those are control characters, and what
 * Windows-1252 keeps in those bytes has other code points, listed in `CP1252_EXTRAS`. The line
 * feed passes because the text layout breaks lines on it.
 */
const inCp1252 = (cp: number) => cp === 0x0a || (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || CP1252_EXTRAS.has(cp);
// Pictographs, joiners, variation selectors and skin-tone modifiers, one code point at a time.
// eslint-disable-next-line no-misleading-character-class
const PICTOGRAPH = /[\p{Extended_Pictographic}\u200d\ufe0e\ufe0f\u{1f3fb}-\u{1f3ff}]/u;
// Letters with a stroke have no decomposition.
const STROKED: Record<string, string> = { Ł: 'L', ł: 'l', Đ: 'D', đ: 'd', Ħ: 'H', ħ: 'h', ı: 'i', Ŧ: 'T', ŧ: 't' };

/** Text the standard fonts can draw. */
export function pdfText(text: string): string {
  let out = '';
  // Line ends and tabs are converted before the loop, which drops control characters: a lone
  // carriage return would otherwise join two lines, and a tab two words. Iterating the string goes
  // by code point, so an emoji arrives whole and not as two surrogates.
  for (const char of text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ')) {
    const cp = char.codePointAt(0)!;
    // This test comes before the pictograph one because ©, ® and ™ count as pictographs in
    // Unicode, yet the fonts can draw them.
    if (inCp1252(cp)) out += char;
    else if (PICTOGRAPH.test(char) || cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) continue;
    else {
      // "Łódź" becomes "Lódz": Ł comes from the table, ó is drawable and was kept above, and ź
      // splits into z plus an accent that is removed.
      const plain = STROKED[char] ?? char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      // `every` is true for an empty list, so the check for an empty `plain` is what turns a
      // character with nothing left into a question mark.
      out += [...plain].every((c) => inCp1252(c.codePointAt(0)!)) && plain !== '' ? plain : '?';
    }
  }
  // Dropped pictographs leave their spaces behind: "Luna 🐶 Bella" would keep two in the middle.
  // Line feeds inside the text stay.
  return out.replace(/ {2,}/g, ' ').trim();
}

const cell = (text: string) => {
  const clean = pdfText(text);
  // The cut is made after cleaning, so it counts characters as drawn and can't split a surrogate
  // pair. 399 characters plus the ellipsis, itself in Windows-1252, give 400 at most.
  return clean.length > MAX_CELL_CHARS ? `${clean.slice(0, MAX_CELL_CHARS - 1).trimEnd()}…` : clean;
};

/** A file name for the download: "libreta-sanitaria-luna.pdf". */
export function bookletFileName(petName: string): string {
  // "Ñandú & Co" becomes "nandu-co". Hyphens are trimmed a second time because the cut at 40
  // characters can fall right after one.
  const slug = petName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  // A name without Latin letters or digits, such as 李, leaves an empty slug and gets the plain
  // file name.
  return slug ? `libreta-sanitaria-${slug}.pdf` : 'libreta-sanitaria.pdf';
}

/** The photo re-encoded small (a phone's photo would weigh megabytes); none if it cannot be read. */
async function photoForPage(bytes: Uint8Array | null | undefined): Promise<Buffer | null> {
  if (!bytes || bytes.length === 0) return null;
  try {
    // `rotate()` without an angle applies the camera's orientation tag, which the new JPEG won't
    // carry. JPEG has no transparency, so clear areas are flattened onto white. Re-encoding is
    // also what lets a WebP in, since PDFKit embeds only JPEG and PNG. 480 pixels over 112 points
    // is about 308 per inch.
    return await sharp(bytes)
      .rotate()
      .resize(480, 480, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch {
    return null;
  }
}

type Doc = PDFKit.PDFDocument;

/**
 * Draws the code as vector shapes, so it stays sharp at any print size. `size` includes two blank
 * modules on each side: with 29 modules in 112 points, each measures 112 / 33 = 3.39 points. Dark
 * neighbours in a row are merged into one rectangle, which keeps the path short.
 */
function drawQr(doc: Doc, url: string, x: number, y: number, size: number): void {
  const qr = QRCode.create(url, { errorCorrectionLevel: 'M' });
  const count = qr.modules.size;
  const quiet = 2;
  const module = size / (count + 2 * quiet);
  doc.save().rect(x, y, size, size).fill('#FFFFFF');
  for (let row = 0; row < count; row++) {
    let col = 0;
    while (col < count) {
      if (!qr.modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < count && qr.modules.get(row, col)) col++;
      // A hair wider than the module, so no seam shows between neighbours when rasterised.
      doc.rect(x + (quiet + start) * module, y + (quiet + row) * module, (col - start) * module + 0.05, module + 0.05);
    }
  }
  // The rectangles form a single path, filled once. The default nonzero rule keeps their slight
  // overlaps dark; an even-odd fill would leave them white.
  doc.fill('#000000').restore();
}

function header(doc: Doc, input: BookletInput): void {
  doc.rect(0, 0, PAGE.width, 92).fill(COLOURS.primary);
  doc.fillColor('#FFFFFF').font(BOLD).fontSize(24).text('Morvidal', MARGIN, 26, { lineBreak: false });
  doc.font(FONT).fontSize(13).text('Libreta sanitaria', MARGIN, 58, { lineBreak: false });
  doc
    .fontSize(10)
    .text(`Emitida el ${longInstantDay(input.issuedAt)}`, MARGIN, 62, { width: CONTENT_WIDTH, align: 'right', lineBreak: false });
}

/** The pet's card and the QR beside it; answers where the next section starts. */
async function petCard(doc: Doc, input: BookletInput): Promise<number> {
  const top = 116;
  const photoSize = 112;
  const qrSize = 112;
  const photo = await photoForPage(input.photo);
  let textX = MARGIN;
  if (photo) {
    doc.save().roundedRect(MARGIN, top, photoSize, photoSize, 14).clip();
    doc.image(photo, MARGIN, top, { width: photoSize, height: photoSize });
    doc.restore();
    textX = MARGIN + photoSize + 18;
  }
  // What remains between the photo and the QR: 233.28 points with a photo, 363.28 without one,
  // when the text starts at the margin.
  const textWidth = PAGE.width - MARGIN - qrSize - 24 - textX;
  const { pet } = input;
  doc
    .fillColor(COLOURS.ink)
    .font(BOLD)
    .fontSize(22)
    .text(cell(pet.nombre) || 'Sin nombre', textX, top, { width: textWidth });
  const facts: [string, string][] = [['Especie', speciesLabel(pet.especie)]];
  if (pet.raza?.trim()) facts.push(['Raza', cell(pet.raza)]);
  facts.push(['Nacimiento', pet.fechaNacimiento ? longRecordDay(pet.fechaNacimiento) : 'Sin dato']);
  facts.push(['Sexo', sexLabel(pet.sexo)]);
  facts.push(['Esterilización', neuteredLabel(pet)]);
  doc.moveDown(0.3);
  for (const [label, value] of facts) {
    doc
      .fontSize(10.5)
      .fillColor(COLOURS.muted)
      .font(FONT)
      .text(`${label}: `, textX, doc.y, { continued: true, width: textWidth });
    doc.fillColor(COLOURS.ink).font(BOLD).text(value);
  }
  // Kept now because the caption under the QR moves `doc.y`; the lower of the two columns decides
  // where the next section starts.
  const textBottom = doc.y;

  const qrX = PAGE.width - MARGIN - qrSize;
  drawQr(doc, input.verificationUrl, qrX, top, qrSize);
  const captionWidth = 200;
  doc
    .font(FONT)
    .fontSize(8)
    .fillColor(COLOURS.muted)
    .text('Verificá esta libreta en', PAGE.width - MARGIN - captionWidth, top + qrSize + 4, {
      width: captionWidth,
      align: 'right',
    });
  // The address on one line where a smaller size allows it, so it reads (and copies) whole.
  doc.fontSize(8);
  // Text width grows in proportion to font size, so an address 220 points wide at size 8 fits 200
  // at 7.27, rounded down to 7.2 so it doesn't overflow. Below size 6 it would be hard to read, so
  // a longer address wraps instead.
  const fit = Math.max(6, Math.min(8, (8 * captionWidth) / doc.widthOfString(input.verificationUrl)));
  doc
    .fontSize(Math.floor(fit * 10) / 10)
    .fillColor(COLOURS.ink)
    .text(input.verificationUrl, { width: captionWidth, align: 'right' });
  return Math.max(textBottom, doc.y, top + photoSize) + 22;
}

function sectionTitle(doc: Doc, title: string, y: number): number {
  // Asks for 60 points, 28 for the title and its rule and the rest for what follows, so a title
  // isn't stranded at the foot of a page. As this may change page, callers must go on from the
  // returned height.
  if (y + 60 > BOTTOM) {
    doc.addPage();
    y = MARGIN;
  }
  doc.font(BOLD).fontSize(14).fillColor(COLOURS.primary).text(title, MARGIN, y, { lineBreak: false });
  const lineY = y + 20;
  doc
    .moveTo(MARGIN, lineY)
    .lineTo(PAGE.width - MARGIN, lineY)
    .lineWidth(1)
    .strokeColor(COLOURS.line)
    .stroke();
  return lineY + 8;
}

type Column = { header: string; width: number };
const COLUMNS: Column[] = [
  { header: 'Fecha', width: 100 },
  { header: 'Detalle', width: 226 },
  { header: 'Quién lo respalda', width: CONTENT_WIDTH - 100 - 226 },
];
const CELL_PAD = 4;

/**
 * `first` replaces the heading of the second column, the one that differs between sections.
 */
function tableHeader(doc: Doc, columns: Column[], first: string, y: number): number {
  doc.rect(MARGIN, y, CONTENT_WIDTH, 18).fill(COLOURS.tint);
  let x = MARGIN;
  doc.font(BOLD).fontSize(9).fillColor(COLOURS.muted);
  columns.forEach((column, i) => {
    doc.text(i === 1 ? first : column.header, x + CELL_PAD, y + 5, { width: column.width - 2 * CELL_PAD, lineBreak: false });
    x += column.width;
  });
  return y + 22;
}

function table(doc: Doc, detailHeader: string, rows: string[][], y: number): number {
  y = tableHeader(doc, COLUMNS, detailHeader, y);
  doc.font(FONT).fontSize(9.5);
  for (const row of rows) {
    // Heights are measured with the font in force, so the regular 9.5 must already be set here.
    // The tallest cell sets the row's height, and a row that doesn't fit moves whole to the next
    // page under a repeated header.
    const height =
      Math.max(...row.map((text, i) => doc.heightOfString(text, { width: COLUMNS[i].width - 2 * CELL_PAD }))) + 2 * CELL_PAD;
    if (y + height > BOTTOM) {
      doc.addPage();
      y = tableHeader(doc, COLUMNS, detailHeader, MARGIN);
      // `tableHeader` leaves bold 9 selected; without this the remaining rows would be drawn in
      // it.
      doc.font(FONT).fontSize(9.5);
    }
    let x = MARGIN;
    row.forEach((text, i) => {
      doc
        .fillColor(i === 2 ? COLOURS.muted : COLOURS.ink)
        .text(text, x + CELL_PAD, y + CELL_PAD, { width: COLUMNS[i].width - 2 * CELL_PAD });
      x += COLUMNS[i].width;
    });
    y += height;
    doc
      .moveTo(MARGIN, y)
      .lineTo(PAGE.width - MARGIN, y)
      .lineWidth(0.5)
      .strokeColor(COLOURS.line)
      .stroke();
  }
  return y + 18;
}

function note(doc: Doc, text: string, y: number): number {
  doc.font(FONT).fontSize(10).fillColor(COLOURS.muted).text(text, MARGIN, y, { width: CONTENT_WIDTH });
  return doc.y + 18;
}

function recordsSection(
  doc: Doc,
  title: string,
  detailHeader: string,
  records: readonly BookletRecord[],
  validation: (r: BookletRecord) => string,
  empty: string,
  y: number,
  limit = Infinity,
): number {
  y = sectionTitle(doc, title, y);
  // Sorting comes before the cut, so the limit keeps the latest records whatever order they arrive
  // in. Vaccines pass no limit.
  const shown = newestFirst(records).slice(0, limit);
  if (shown.length === 0) return note(doc, empty, y);
  return table(
    doc,
    detailHeader,
    shown.map((r) => [shortRecordDay(r.fechaEvento), cell(r.descripcion), cell(validation(r))]),
    y,
  );
}

const CHART_HEIGHT = 150;

/**
 * Rounds a quarter of the span up to a readable step: a span of 3 gives 0.75, and the first
 * candidate that reaches it is 1. The span must be above zero, as the logarithm of zero has no
 * finite value; the caller guarantees at least 0.1.
 */
function niceStep(span: number): number {
  const raw = span / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 2.5, 5, 10].map((f) => f * power).find((s) => s >= raw) ?? 10 * power;
}

/**
 * Needs points in date order with the first and last on different days, because `px` divides by
 * the time between them. Points are spaced by elapsed time, not by their position in the list.
 */
function weightChart(doc: Doc, points: WeightPoint[], y: number): number {
  const axisX = MARGIN + 44;
  const width = PAGE.width - MARGIN - 12 - axisX;
  const top = y + 18;
  const bottom = top + CHART_HEIGHT;
  const kgs = points.map((p) => p.kg);
  const low = Math.min(...kgs);
  const high = Math.max(...kgs);
  const step = niceStep(Math.max(high - low, high * 0.1, 0.1));
  // The axis widens to whole steps, plus one more when the top weight sits on a line. From 12 to
  // 15 kg the step is 1 and the axis runs 12 to 16. Two weights of 10 kg give a step of 0.25 and
  // an axis from 9.75 to 10.25, so `py` doesn't divide by zero.
  const from = Math.max(0, Math.floor(low / step) * step - (high === low ? step : 0));
  const to = Math.ceil(high / step) * step + (Math.ceil(high / step) * step === high ? step : 0);
  const time = (day: string) => Date.parse(`${day}T12:00:00Z`);
  const t0 = time(points[0].day);
  const t1 = time(points[points.length - 1].day);
  const px = (day: string) => axisX + 8 + ((time(day) - t0) / (t1 - t0)) * (width - 16);
  const py = (kg: number) => bottom - ((kg - from) / (to - from)) * CHART_HEIGHT;

  doc.font(FONT).fontSize(8).fillColor(COLOURS.muted).text('kg', MARGIN, y, { width: 40, align: 'right', lineBreak: false });
  // Repeated addition of fractions drifts, so a thousandth of a step is tolerated; otherwise the
  // top line could be missed.
  for (let kg = from; kg <= to + step / 1000; kg += step) {
    const rounded = Math.round(kg * 100) / 100;
    const lineY = py(rounded);
    doc
      .moveTo(axisX, lineY)
      .lineTo(axisX + width, lineY)
      .lineWidth(0.5)
      .strokeColor(COLOURS.line)
      .stroke();
    doc
      .fillColor(COLOURS.muted)
      .text(formatKgNumber(rounded), MARGIN, lineY - 4, { width: 40, align: 'right', lineBreak: false });
  }
  doc.moveTo(axisX, top).lineTo(axisX, bottom).lineWidth(0.8).strokeColor(COLOURS.muted).stroke();

  doc.moveTo(px(points[0].day), py(points[0].kg));
  for (const point of points.slice(1)) doc.lineTo(px(point.day), py(point.kg));
  doc.lineWidth(2).strokeColor(COLOURS.primary).stroke();
  for (const point of points) doc.circle(px(point.day), py(point.kg), 2.6).fill(COLOURS.primary);

  // Day labels under the axis: every weighing when few, else about five; the year under the
  // first label and wherever it changes.
  const every = Math.max(1, Math.ceil(points.length / 5));
  // With 12 weighings `every` is 3, which picks indexes 0, 3, 6 and 9, plus 11 as the last.
  const labelled = points.filter((_, i) => i % every === 0 || i === points.length - 1);
  let lastYear = '';
  let lastRight = -Infinity;
  for (const point of labelled) {
    const x = px(point.day);
    // Labels are 56 points wide, and one that would overlap the previous is skipped, even the
    // last. `lastYear` changes only with a drawn label, so a new year is still shown on the next
    // one that fits.
    if (x - 28 < lastRight) continue;
    const year = point.day.slice(0, 4);
    doc
      .fillColor(COLOURS.muted)
      .fontSize(8)
      .text(chartDay(point.day), x - 28, bottom + 5, { width: 56, align: 'center', lineBreak: false });
    if (year !== lastYear) doc.text(year, x - 28, bottom + 15, { width: 56, align: 'center', lineBreak: false });
    lastYear = year;
    lastRight = x + 28;
  }
  return bottom + 44;
}

function weightSection(doc: Doc, input: BookletInput, y: number): number {
  const all = weighings(input.weights, argentineDayOf);
  // Without any weight the section is left out, title included, unlike the record sections, which
  // print a note.
  if (all.length === 0) return y;
  const curve = weightCurve(input.weights, input.issuedAt, argentineDayOf);
  // The section stays on one page: title, summary and chart.
  if (y + 80 + (curve.length >= 2 ? CHART_HEIGHT + 60 : 0) > BOTTOM) {
    doc.addPage();
    y = MARGIN;
  }
  y = sectionTitle(doc, 'Peso', y);
  // Takes the last weighing as the latest, so it relies on `weighings` answering oldest first. It
  // may be older than the curve's 12 months, which is when the note below appears.
  const latest = all[all.length - 1];
  const change = weightChange(input.weights, input.issuedAt, argentineDayOf);
  const summary = `Último peso: ${formatKg(latest.kg)}, el ${longRecordDay(latest.day)}.${change ? ` ${change.text}.` : ''}`;
  doc.font(BOLD).fontSize(11).fillColor(COLOURS.ink).text(summary, MARGIN, y, { width: CONTENT_WIDTH });
  y = doc.y + 8;
  if (curve.length < 2) {
    return curve.length === 0 ? note(doc, 'No hay pesos registrados en los últimos 12 meses.', y) : y + 10;
  }
  doc
    .font(FONT)
    .fontSize(9)
    .fillColor(COLOURS.muted)
    .text('Últimos 12 meses', MARGIN, y, { width: CONTENT_WIDTH, align: 'right' });
  return weightChart(doc, curve, y);
}

/**
 * Must run after the content, when the page total is known, and before `doc.end()`. Going back to
 * earlier pages works only because the document is created with `bufferPages`.
 */
function footers(doc: Doc, input: BookletInput): void {
  const range = doc.bufferedPageRange();
  const line = `Libreta sanitaria de ${cell(input.pet.nombre)} · emitida el ${longInstantDay(input.issuedAt)}`;
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // Writing inside the bottom margin would otherwise start a new page.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const y = PAGE.height - MARGIN - 14;
    doc
      .moveTo(MARGIN, y - 8)
      .lineTo(PAGE.width - MARGIN, y - 8)
      .lineWidth(0.5)
      .strokeColor(COLOURS.line)
      .stroke();
    doc.font(FONT).fontSize(8).fillColor(COLOURS.muted);
    doc.text(line, MARGIN, y, { width: CONTENT_WIDTH - 90, lineBreak: false, ellipsis: true });
    doc.text(`Página ${i - range.start + 1} de ${range.count}`, MARGIN, y, {
      width: CONTENT_WIDTH,
      align: 'right',
      lineBreak: false,
    });
    doc.page.margins.bottom = margin;
  }
}

/** The booklet, ready to send as application/pdf. */
export async function bookletPdf(input: BookletInput): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    lang: 'es-AR',
    info: {
      Title: `Libreta sanitaria de ${pdfText(input.pet.nombre)}`,
      Author: 'Morvidal',
      Creator: 'Morvidal',
      CreationDate: input.issuedAt,
    },
  });
  // The listeners are attached before anything is drawn, so no chunk and no stream error is
  // missed.
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  try {
    // Each section takes the height where the last one ended and returns its own, so their order
    // here is the order on paper.
    header(doc, input);
    let y = await petCard(doc, input);
    y = recordsSection(doc, 'Vacunas', 'Vacuna', input.vaccines, vaccineValidation, 'No hay vacunas registradas.', y);
    y = recordsSection(
      doc,
      'Últimas consultas y controles',
      'Motivo y detalle',
      input.consultations,
      recordValidation,
      'No hay consultas registradas.',
      y,
      RECENT_RECORDS,
    );
    y = recordsSection(
      doc,
      'Medicación',
      'Medicamento e indicación',
      input.medications,
      recordValidation,
      'No hay medicación registrada.',
      y,
      RECENT_RECORDS,
    );
    y = weightSection(doc, input, y);
    // The note needs about 40 points. Past 713.89 the comma expression adds a page and yields the
    // top margin; arguments are evaluated before the call, so the page exists when the text is
    // drawn.
    note(
      doc,
      'Los registros validados los confirmó la veterinaria que se indica. Los demás los cargó el tutor o un profesional y ninguna veterinaria los validó todavía. Escaneá el código QR para ver las vacunas verificadas en línea.',
      y > BOTTOM - 40 ? (doc.addPage(), MARGIN) : y,
    );
    footers(doc, input);
    doc.end();
  } catch (error) {
    // Ends the stream so `done` can settle, and swallows its own failure, which would otherwise
    // surface as an unhandled rejection; the caller gets the error that stopped the drawing.
    doc.end();
    await done.catch(() => undefined);
    throw error;
  }
  return done;
}
