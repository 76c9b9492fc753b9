// The rules of the day, month and year wheels, apart from their drawing.

export interface WheelBounds {
  /** The earliest year offered. */
  minimumYear: number;
  /** The latest date that can be chosen; the wheels do not go past it. */
  maximumDate: Date;
}

export interface WheelOption {
  value: number;
  disabled: boolean;
}

export interface WheelColumns {
  days: WheelOption[];
  /** Month indices 0 to 11. */
  months: WheelOption[];
  years: WheelOption[];
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The same wall-clock time on another day; the day is held to the length of the month. */
function withDay(date: Date, year: number, month: number, day: number): Date {
  const result = new Date(date.getTime());
  result.setFullYear(year, month, Math.min(day, daysInMonth(year, month)));
  return result;
}

/** Holds a date within the bounds: not before 1 January of the first year, not after the latest date. */
export function clampToBounds(date: Date, bounds: WheelBounds): Date {
  if (date.getTime() > bounds.maximumDate.getTime()) return new Date(bounds.maximumDate.getTime());
  if (date.getFullYear() < bounds.minimumYear) return withDay(date, bounds.minimumYear, 0, 1);
  return date;
}

/** The date after one wheel has moved to `value`, held within the bounds. */
export function turnWheel(current: Date, wheel: 'day' | 'month' | 'year', value: number, bounds: WheelBounds): Date {
  const year = wheel === 'year' ? value : current.getFullYear();
  const month = wheel === 'month' ? value : current.getMonth();
  const day = wheel === 'day' ? value : current.getDate();
  return clampToBounds(withDay(current, year, month, day), bounds);
}

/** The options of the three wheels for the date shown; those past the latest date are disabled. */
export function wheelColumns(current: Date, bounds: WheelBounds): WheelColumns {
  const max = bounds.maximumDate;
  const year = current.getFullYear();
  const month = current.getMonth();
  const inMaxYear = year === max.getFullYear();
  const inMaxMonth = inMaxYear && month === max.getMonth();
  const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  return {
    days: range(1, daysInMonth(year, month)).map((value) => ({ value, disabled: inMaxMonth && value > max.getDate() })),
    months: range(0, 11).map((value) => ({ value, disabled: inMaxYear && value > max.getMonth() })),
    years: range(bounds.minimumYear, max.getFullYear()).map((value) => ({ value, disabled: false })),
  };
}
