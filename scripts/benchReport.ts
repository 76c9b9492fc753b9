// The bench's printout: one line per figure, this checkout's value first, then with --against
// the other build's and the ratio of the two (this one over that one).

export interface FigureOptions {
  /** Decimals printed (0 by default). */
  digits?: number;
  /** The single runs behind a median, per build. */
  runs?: readonly (readonly number[])[];
  /** Text after the figures (e.g. the requests counted). */
  note?: string;
}

type Line = { kind: 'section'; title: string } | { kind: 'figure'; label: string; values: readonly (number | undefined)[]; options: FigureOptions } | { kind: 'text'; label: string; texts: readonly string[] };

/** "0.62×"; a dash when there is nothing to divide by. */
export function ratio(value: number | undefined, base: number | undefined): string {
  if (value === undefined || base === undefined || !Number.isFinite(value) || !Number.isFinite(base)) return '-';
  if (base === 0) return value === 0 ? '1.00×' : '-';
  return `${(value / base).toFixed(2)}×`;
}

export class Report {
  private readonly lines: Line[] = [];
  private readonly labels: readonly string[];

  constructor(labels: readonly string[]) {
    this.labels = labels;
  }

  section(title: string): void {
    this.lines.push({ kind: 'section', title });
  }

  /** One figure per build, in the order of the labels. */
  figure(label: string, values: readonly (number | undefined)[], options: FigureOptions = {}): void {
    this.lines.push({ kind: 'figure', label, values, options });
  }

  /** A line of text per build (what a figure counted), printed under one another. */
  text(label: string, texts: readonly string[]): void {
    this.lines.push({ kind: 'text', label, texts });
  }

  render(): string {
    const width = Math.max(40, ...this.lines.map((line) => (line.kind === 'section' ? 0 : line.label.length)));
    const column = 10;
    const compared = this.labels.length > 1;
    const head = `${''.padEnd(width)}  ${this.labels.map((label) => label.slice(0, column).padStart(column)).join('  ')}${compared ? `  ${'ratio'.padStart(7)}` : ''}`;
    const out = [head];
    for (const line of this.lines) {
      if (line.kind === 'section') {
        out.push(line.title);
        continue;
      }
      if (line.kind === 'text') {
        line.texts.forEach((text, index) => out.push(`${(index === 0 ? line.label : '').padEnd(width)}  ${compared ? `${this.labels[index]}: ` : ''}${text}`));
        continue;
      }
      const { digits = 0, runs, note } = line.options;
      const cells = this.labels.map((_, index) => {
        const value = line.values[index];
        return (value === undefined || Number.isNaN(value) ? '-' : value.toFixed(digits)).padStart(column);
      });
      const ratioCell = compared ? `  ${ratio(line.values[0], line.values[1]).padStart(7)}` : '';
      const runsText = runs ? `   runs: ${runs.map((values) => values.map((v) => v.toFixed(digits)).join(', ')).join(' | ')}` : '';
      out.push(`${line.label.padEnd(width)}  ${cells.join('  ')}${ratioCell}${runsText}${note ? `   ${note}` : ''}`);
    }
    return out.join('\n');
  }
}
