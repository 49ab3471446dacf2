/*
 * Checks the date model without any user interface: first the lists it offers, then how the choice
 * moves as wheels turn. The factory injects a today of 15 May 2025, so the cut-off at the end of
 * the range does not depend on the day the tests run. Rows count from 0 while months and days
 * count from 1, so month row 1 means February.
 */
import { CommonDateWheelModel, YearMonthDay } from './CommonDateWheelModel';

const Y = 2025;
const today = (): YearMonthDay => ({ year: Y, month: 5, day: 15 });
const make = (initial: YearMonthDay, startYear = 1900, endYear?: number) =>
  new CommonDateWheelModel(initial, startYear, endYear, today);
/**
 * Reads the choice as a triple, so that one comparison catches an unwanted change in the other two
 * parts as well.
 */
const ymd = (m: CommonDateWheelModel) => [m.year, m.month, m.day];
const last = (list: number[]) => list[list.length - 1];

describe('CommonDateWheelModel lists with today fixed at 15 May', () => {
  it('ends at today without an end year', () => {
    const m = make({ year: Y, month: 5, day: 1 });
    expect(m.years[0]).toBe(1900);
    expect(last(m.years)).toBe(Y);
    // Only the end year is cut at today's month, and only today's month within it is cut at
    // today's day; April 2025 therefore still has its 30 days.
    expect(m.getMonthList(Y)).toEqual([1, 2, 3, 4, 5]);
    expect(m.getDayList(Y, 5)).toHaveLength(15);
    expect(m.getMonthList(Y - 1)).toHaveLength(12);
    expect(m.getDayList(Y, 4)).toHaveLength(30);
  });

  // Negative years follow the same 4, 100 and 400 rule through a remainder that is never negative:
  // -800 divides by 400 and is a leap year, while -900 leaves 300 and is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [-800, 2, 29],
    [-900, 2, 28],
    [-1000, 2, 28],
    [-4, 2, 29],
    [-1, 2, 28],
    [2023, 1, 31],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('year %i month %i has %i days', (year, month, days) => {
    const m = make({ year: 2000, month: 1, day: 1 }, -1000);
    expect(m.getDayList(year, month)).toHaveLength(days);
  });

  it('starts at year -1000 with its rows in order', () => {
    const m = make({ year: 1990, month: 6, day: 1 }, -1000);
    expect(m.years[0]).toBe(-1000);
    expect(m.years[1]).toBe(-999);
    // Both ends count and so does year 0: 1000 negative years, year 0 and 2025 positive ones make
    // 3026 rows.
    expect(m.years).toHaveLength(Y + 1000 + 1);
  });

  it('offers the commemoration range up to today ten years on', () => {
    // With an end year of 2035 the cut at 15 May moves there, so 2025 becomes an ordinary full
    // year and August 2025 is a valid start.
    const m = make({ year: Y, month: 8, day: 1 }, 1900, Y + 10);
    expect(last(m.years)).toBe(Y + 10);
    expect(m.getMonthList(Y)).toHaveLength(12);
    expect(m.getMonthList(Y + 10)).toEqual([1, 2, 3, 4, 5]);
    expect(m.getDayList(Y + 10, 5)).toHaveLength(15);
  });

  it('is empty when the start year lies after the end year', () => {
    // The range from 2026 to 2025 yields no rows. The constructor then leaves the initial date
    // unclamped, as there is no offered date to move it to.
    const m = make({ year: 2000, month: 1, day: 1 }, Y + 1);
    expect(m.years).toEqual([]);
  });
});

describe('CommonDateWheelModel wheels', () => {
  it('starts every wheel at the initial date', () => {
    const m = make({ year: 1990, month: 3, day: 31 });
    expect(ymd(m)).toEqual([1990, 3, 31]);
    expect([m.yearIndex, m.monthIndex, m.dayIndex]).toEqual([90, 2, 30]);
  });

  // December is not among the five months offered in 2025, so the first one is taken. The day 20
  // survives because January is not today's month, and the earlier December is not remembered on
  // the way back.
  it('turning the year from Y-1 December to Y moves the month to January, and back keeps January', () => {
    const m = make({ year: Y - 1, month: 12, day: 20 });
    m.onYearRow(m.years.indexOf(Y));
    expect(ymd(m)).toEqual([Y, 1, 20]);
    expect(m.months).toEqual([1, 2, 3, 4, 5]);
    m.onYearRow(m.years.indexOf(Y - 1));
    expect(ymd(m)).toEqual([Y - 1, 1, 20]);
    expect(m.months).toHaveLength(12);
  });

  // A missing day goes to the 1st, not to the nearest day: 31 January becomes 1 February. The
  // leap-year case shows that a day which still exists is left alone.
  it.each([
    ['31 January to February', { year: 2023, month: 1, day: 31 }, 1, [2023, 2, 1]],
    ['31 March to April', { year: 2023, month: 3, day: 31 }, 3, [2023, 4, 1]],
    ['29 January to February of a leap year', { year: 2024, month: 1, day: 29 }, 1, [2024, 2, 29]],
    ['20 April to May of this year (days up to 15)', { year: Y, month: 4, day: 20 }, 4, [Y, 5, 1]],
  ])('month change: %s', (_name, initial, monthRow, expected) => {
    const m = make(initial);
    m.onMonthRow(monthRow);
    expect(ymd(m)).toEqual(expected);
    expect(m.days).toHaveLength(m.getDayList(m.year, m.month).length);
  });

  it('a day missing in the new year falls back to the 1st (29 February to a common year)', () => {
    const m = make({ year: 2024, month: 2, day: 29 });
    m.onYearRow(m.years.indexOf(2023));
    expect(ymd(m)).toEqual([2023, 2, 1]);
  });

  // Row 9 is the 10th. Rows 99 and -1 fall outside their lists and must leave the whole date as it
  // was.
  it('the day wheel sets the day; rows outside the list are ignored', () => {
    const m = make({ year: 2023, month: 6, day: 1 });
    m.onDayRow(9);
    expect(m.day).toBe(10);
    m.onDayRow(99);
    m.onMonthRow(-1);
    expect(ymd(m)).toEqual([2023, 6, 10]);
  });

  // The comparison covers the full date, so 20 May 2025 counts as too late although its year and
  // month are both offered. The index checks make sure the wheels point at the clamped date and
  // not just at their first rows.
  it.each([
    ['after today', { year: Y + 3, month: 1, day: 1 }, undefined, [Y, 5, 15]],
    ['later this month', { year: Y, month: 5, day: 20 }, undefined, [Y, 5, 15]],
    ['before the start year', { year: 1850, month: 7, day: 7 }, undefined, [1900, 1, 1]],
    ['after the end year', { year: Y + 20, month: 1, day: 1 }, Y + 10, [Y + 10, 5, 15]],
  ])('an initial date %s is clamped into the range', (_name, initial, endYear, expected) => {
    const m = make(initial, 1900, endYear);
    expect(ymd(m)).toEqual(expected);
    expect(m.years[m.yearIndex]).toBe(expected[0]);
    expect(m.months[m.monthIndex]).toBe(expected[1]);
    expect(m.days[m.dayIndex]).toBe(expected[2]);
  });

  it('answers the chosen day at local midnight, negative years included', () => {
    const m = make({ year: -1000, month: 2, day: 28 }, -1000);
    const d = m.getDate();
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      -1000, 2, 28, 0, 0,
    ]);
    // The 29th of February must come through date building intact; the model starts from year
    // 2000, itself a leap year, before it sets the real year.
    const m2 = make({ year: 2024, month: 2, day: 29 });
    expect(m2.getDate().getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  // The supplied function closes over a variable, so raising it to 16 stands for midnight passing
  // while the sheet is open; the next list has to be one day longer.
  it('reads today afresh for every list', () => {
    let day = 15;
    const m = new CommonDateWheelModel({ year: Y, month: 5, day: 1 }, 1900, undefined, () => ({
      year: Y,
      month: 5,
      day,
    }));
    expect(m.getDayList(Y, 5)).toHaveLength(15);
    day = 16;
    expect(m.getDayList(Y, 5)).toHaveLength(16);
  });
});
