/** A calendar date without time; months and days count from 1. */
export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

/** The device's local calendar date, read anew on every call. */
export const localToday = (): YearMonthDay => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
};

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

/** Remainder that is never negative, so year −800 tests like 800. */
const mod = (a: number, b: number): number => ((a % b) + b) % b;

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
};

const compare = (a: YearMonthDay, b: YearMonthDay): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/**
 * The three wheels of the date sheet: which years, months and days are offered, and how the choice moves
 * when a wheel turns. The offered range runs from 1 January of `startYear` to the end year's month and day
 * of today (the end year is today's year unless given).
 */
export class CommonDateWheelModel {
  year: number;
  month: number;
  day: number;
  years: number[];
  months: number[];
  days: number[];

  constructor(
    initial: YearMonthDay,
    private readonly startYear: number,
    private readonly endYear?: number | null,
    private readonly today: () => YearMonthDay = localToday,
  ) {
    const start = this.clamp(initial);
    this.year = start.year;
    this.month = start.month;
    this.day = start.day;
    this.years = this.getYearList();
    this.months = this.getMonthList(this.year);
    this.days = this.getDayList(this.year, this.month);
  }

  static isLeapYear(year: number): boolean {
    return (mod(year, 4) === 0 && mod(year, 100) !== 0) || mod(year, 400) === 0;
  }

  private end(): number {
    return this.endYear ?? this.today().year;
  }

  getYearList(): number[] {
    return range(this.startYear, this.end());
  }

  getMonthList(year: number): number[] {
    return range(1, year < this.end() ? 12 : this.today().month);
  }

  getDayList(year: number, month: number): number[] {
    let count = LONG_MONTHS.has(month)
      ? 31
      : month === 2
        ? CommonDateWheelModel.isLeapYear(year)
          ? 29
          : 28
        : 30;
    const today = this.today();
    if (year === this.end() && month === today.month) count = today.day;
    return range(1, count);
  }

  /**
   * A starting date outside the offered range would leave the wheels on their first rows while "完成"
   * still answered the out-of-range date; it is moved to the nearest offered date instead.
   */
  private clamp(initial: YearMonthDay): YearMonthDay {
    const endYear = this.end();
    if (this.startYear > endYear) return initial;
    const today = this.today();
    const first: YearMonthDay = { year: this.startYear, month: 1, day: 1 };
    const last: YearMonthDay = { year: endYear, month: today.month, day: today.day };
    if (compare(initial, first) < 0) return first;
    if (compare(initial, last) > 0) return last;
    const days = this.getDayList(initial.year, initial.month);
    // A day past the month's end (30 February) becomes the month's last day.
    if (initial.day > days.length) return { ...initial, day: days.length };
    if (initial.day < 1 || initial.month < 1 || initial.month > 12) return first;
    return initial;
  }

  /** Row of `value` in `list`, or row 0 when it is not offered. */
  private static rowOf(list: number[], value: number): number {
    const i = list.indexOf(value);
    return i < 0 ? 0 : i;
  }

  get yearIndex(): number {
    return CommonDateWheelModel.rowOf(this.years, this.year);
  }

  get monthIndex(): number {
    return CommonDateWheelModel.rowOf(this.months, this.month);
  }

  get dayIndex(): number {
    return CommonDateWheelModel.rowOf(this.days, this.day);
  }

  /** Lists run from 1 up, so one of the same length is the same list: the wheel keeps its rows. */
  private static keep(old: number[], next: number[]): number[] {
    return old.length === next.length ? old : next;
  }

  /** The year wheel's band moved to row i (also while the wheel is still turning). */
  onYearRow(i: number): void {
    if (i < 0 || i >= this.years.length) return;
    this.year = this.years[i];
    this.months = CommonDateWheelModel.keep(this.months, this.getMonthList(this.year));
    if (!this.months.includes(this.month)) this.month = this.months[0];
    this.reloadDays();
  }

  onMonthRow(i: number): void {
    if (i < 0 || i >= this.months.length) return;
    this.month = this.months[i];
    this.reloadDays();
  }

  /** The days of the chosen month; a day no longer offered becomes the 1st. */
  private reloadDays(): void {
    this.days = CommonDateWheelModel.keep(this.days, this.getDayList(this.year, this.month));
    if (!this.days.includes(this.day)) this.day = 1;
  }

  onDayRow(i: number): void {
    if (i < 0 || i >= this.days.length) return;
    this.day = this.days[i];
  }

  /** The chosen date at local midnight; years below 100 are kept as they are. */
  getDate(): Date {
    const d = new Date(2000, this.month - 1, this.day, 0, 0, 0, 0);
    d.setFullYear(this.year);
    return d;
  }
}
