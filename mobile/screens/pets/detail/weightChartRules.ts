// The weight curve's drawing, worked out apart from the drawing itself: where each weighing
// goes, the kg marks of the axis, the dates under it, and the sentence a screen reader says.
import { formatDate } from '../../../model/dates';
import { longDayNear } from '../../../model/longDates';
import { formatKg, formatKgNumber, type WeightChange, type WeightPoint } from '../../../model/weight';

export type ChartBox = { width: number; height: number; left: number; right: number; top: number; bottom: number };
export type PlacedPoint = WeightPoint & { x: number; y: number };
export type AxisMark = { y: number; kg: number; label: string };
export type DateMark = { x: number; label: string; anchor: 'start' | 'end' };
export type ChartLayout = { points: PlacedPoint[]; marks: AxisMark[]; dates: DateMark[]; line: string };

const STEPS = [0.05, 0.1, 0.2, 0.25, 0.5, 1, 2, 2.5, 5, 10, 20, 25, 50, 100, 200, 250, 500];
const MAX_INTERVALS = 4;

const noonOf = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12).getTime();
};

/** A round step and the span it covers; a flat curve gets room above and below. */
export function kgScale(values: readonly number[]): { from: number; to: number; step: number } {
  let low = Math.min(...values);
  let high = Math.max(...values);
  // Room of a tenth of the span, and never less than 3 % of the weight: a steady weight reads as steady.
  const pad = Math.max((high - low) * 0.1, high * 0.03, 0.05);
  low = Math.max(0, low - pad);
  high += pad;
  const step = STEPS.find((s) => (high - low) / s <= MAX_INTERVALS) ?? STEPS[STEPS.length - 1];
  const from = Math.floor(low / step) * step;
  const to = Math.ceil(high / step) * step;
  return { from: round(from), to: round(to), step };
}

const round = (kg: number) => Math.round(kg * 100) / 100;

/** Weighings placed by day along the width and by kg up the height (oldest left). */
export function chartLayout(curve: readonly WeightPoint[], box: ChartBox): ChartLayout {
  if (curve.length === 0) return { points: [], marks: [], dates: [], line: '' };
  const { from, to, step } = kgScale(curve.map((p) => p.kg));
  const first = noonOf(curve[0].day);
  const last = noonOf(curve[curve.length - 1].day);
  const innerW = box.width - box.left - box.right;
  const innerH = box.height - box.top - box.bottom;
  const xOf = (day: string) => box.left + (last === first ? innerW / 2 : ((noonOf(day) - first) / (last - first)) * innerW);
  const yOf = (kg: number) => box.top + (1 - (kg - from) / (to - from)) * innerH;
  const points = curve.map((p) => ({ ...p, x: xOf(p.day), y: yOf(p.kg) }));
  const marks: AxisMark[] = [];
  for (let kg = from; kg <= to + step / 2; kg = round(kg + step)) marks.push({ y: yOf(kg), kg, label: formatKgNumber(kg) });
  const dates: DateMark[] = [{ x: points[0].x, label: formatDate(curve[0].day), anchor: 'start' }];
  if (curve.length > 1)
    dates.push({ x: points[points.length - 1].x, label: formatDate(curve[curve.length - 1].day), anchor: 'end' });
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ');
  return { points, marks, dates, line };
}

const dayNoon = (day: string) => new Date(noonOf(day));

/** What the chart shows, said in one sentence. */
export function weightSummary(curve: readonly WeightPoint[], change: WeightChange | null, now: Date = new Date()): string {
  if (curve.length === 0) return '';
  const at = (p: WeightPoint) => `${formatKg(p.kg)} el ${longDayNear(dayNoon(p.day), now)}`;
  const first = curve[0];
  const last = curve[curve.length - 1];
  const count = curve.length === 1 ? 'un pesaje' : `${curve.length} pesajes`;
  const parts = [`Peso en los últimos 12 meses: ${count}`];
  if (curve.length > 1) {
    const kgs = curve.map((p) => p.kg);
    parts.push(`de ${at(first)} a ${at(last)}; mínimo ${formatKg(Math.min(...kgs))}, máximo ${formatKg(Math.max(...kgs))}`);
  } else {
    parts.push(at(last));
  }
  const sentence = `${parts.join(', ')}.`;
  return change ? `${sentence} Cambio desde el pesaje anterior: ${change.text}.` : sentence;
}
