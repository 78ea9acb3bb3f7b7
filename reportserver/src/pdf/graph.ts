/**
 * Vector line graphs of year-by-year values: axes with ticks, every year marked on the
 * horizontal axis (labelled as often as the labels fit), a legend, and a caption under the plot.
 */
import { FONT_BOLD, FONT_REGULAR } from './fonts.js';
import { CONTENT_WIDTH, PAGE, type Layout } from './layout.js';
import { PALETTE } from './palette.js';

export interface Series {
  label: string;
  values: number[];
  colour?: string;
}

export interface GraphSpec {
  title: string;
  years: number[];
  series: Series[];
  yMin: number;
  yMax: number;
  yStep: number;
  xLabel: string;
  yLabel: string;
  /** the rule or reading under the plot, in small type */
  caption: string;
  /** a year to mark with a vertical line */
  mark?: number;
}

/** Draws one graph across the content width, kept whole on a page with its title and caption. */
export function drawGraph(layout: Layout, g: GraphSpec, plotH = 170): void {
  const { doc } = layout;
  const small = layout.s.footer;
  const titleH = layout.textHeight(g.title, layout.s.h2, CONTENT_WIDTH, true);
  const captionH = layout.textHeight(g.caption, small, CONTENT_WIDTH);
  const legendH = small * 1.8;
  const axisW = 34;
  const bottomH = small * 3.2;
  layout.ensure(titleH + 6 + legendH + plotH + bottomH + captionH + 10);
  layout.heading(g.title, layout.s.h2, 0);

  // legend
  let lx = PAGE.margin + axisW;
  const ly = layout.y;
  doc.font(FONT_REGULAR).fontSize(small);
  g.series.forEach((s, i) => {
    const c = s.colour ?? PALETTE.series[i % PALETTE.series.length];
    doc
      .save()
      .lineWidth(2)
      .strokeColor(c)
      .moveTo(lx, ly + small * 0.6)
      .lineTo(lx + 16, ly + small * 0.6)
      .stroke()
      .restore();
    doc.fillColor(PALETTE.text).text(s.label, lx + 20, ly, { lineBreak: false });
    lx += 20 + doc.widthOfString(s.label) + 18;
  });
  layout.y += legendH;

  const x0 = PAGE.margin + axisW;
  const x1 = PAGE.margin + CONTENT_WIDTH - 6;
  const y0 = layout.y;
  const y1 = y0 + plotH;
  const n = g.years.length;
  const xAt = (i: number): number => (n <= 1 ? (x0 + x1) / 2 : x0 + 8 + ((x1 - x0 - 16) * i) / (n - 1));
  const yAt = (v: number): number => y1 - ((v - g.yMin) / (g.yMax - g.yMin)) * plotH;

  doc.save();
  doc.rect(x0, y0, x1 - x0, plotH).fill(PALETTE.cream);
  // horizontal grid and value ticks
  doc.font(FONT_REGULAR).fontSize(small).fillColor(PALETTE.muted);
  for (let v = g.yMin; v <= g.yMax + 1e-9; v += g.yStep) {
    const y = yAt(v);
    doc.lineWidth(0.4).strokeColor(PALETTE.grid).moveTo(x0, y).lineTo(x1, y).stroke();
    doc.text(String(v), PAGE.margin, y - small * 0.6, { width: axisW - 5, align: 'right', lineBreak: false });
  }
  // year ticks: every year marked, labels as often as they fit
  const labelW = doc.widthOfString('0000') + 6;
  const every = Math.max(1, Math.ceil((labelW * n) / (x1 - x0)));
  const nice = [1, 2, 5, 10, 20].find((k) => k >= every) ?? every;
  g.years.forEach((yr, i) => {
    const x = xAt(i);
    const major = yr % nice === 0 || (nice === 1 ? true : false) || (n <= 12 && i % every === 0);
    doc
      .lineWidth(0.5)
      .strokeColor(PALETTE.muted)
      .moveTo(x, y1)
      .lineTo(x, y1 + (major ? 4 : 2))
      .stroke();
    if (major)
      doc
        .fillColor(PALETTE.muted)
        .text(String(yr), x - labelW / 2, y1 + 5, { width: labelW, align: 'center', lineBreak: false });
  });
  if (g.mark !== undefined) {
    const i = g.years.indexOf(g.mark);
    if (i >= 0)
      doc
        .lineWidth(1)
        .dash(3, { space: 2 })
        .strokeColor(PALETTE.accent)
        .moveTo(xAt(i), y0)
        .lineTo(xAt(i), y1)
        .stroke()
        .undash();
  }
  // axes
  doc.lineWidth(0.9).strokeColor(PALETTE.text).moveTo(x0, y0).lineTo(x0, y1).lineTo(x1, y1).stroke();
  // series
  g.series.forEach((s, k) => {
    const c = s.colour ?? PALETTE.series[k % PALETTE.series.length];
    doc.lineWidth(1.6).strokeColor(c);
    s.values.forEach((v, i) => (i === 0 ? doc.moveTo(xAt(i), yAt(v)) : doc.lineTo(xAt(i), yAt(v))));
    doc.stroke();
    const r = n > 40 ? 1.2 : 2.2;
    s.values.forEach((v, i) => doc.circle(xAt(i), yAt(v), r).fill(c));
  });
  doc.restore();
  // axis names
  doc.font(FONT_BOLD).fontSize(small).fillColor(PALETTE.muted);
  doc.text(g.xLabel, x0, y1 + small * 1.7, { width: x1 - x0, align: 'center', lineBreak: false });
  doc.save().rotate(-90, { origin: [PAGE.margin + 2, y1] });
  doc.text(g.yLabel, PAGE.margin + 2, y1 - small * 0.2, { width: plotH, align: 'center', lineBreak: false });
  doc.restore();
  layout.y = y1 + bottomH;
  layout.paragraph(g.caption, small);
  layout.gap(8);
}
