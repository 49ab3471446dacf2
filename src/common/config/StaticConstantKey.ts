const digits = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

const numeral = (n: number): string => {
  if (n < 10) return digits[n - 1];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return (tens === 1 ? '' : digits[tens - 1]) + '十' + (ones === 0 ? '' : digits[ones - 1]);
};

const levelString: readonly string[] = Object.freeze([
  ...Array.from({ length: 99 }, (_, i) => numeral(i + 1)),
  '其他',
]);

export const StaticConstantKey = {
  /** Birth-order texts: entry i names rank i + 1; the last entry is "其他". */
  levelString,
  /** "排行第" + the rank's numeral, or "其他" for an absent, negative or out-of-range rank. */
  rankDescription(rank: number | null | undefined): string {
    if (rank == null || !Number.isInteger(rank) || rank < 0 || rank >= levelString.length) return '其他';
    const text = levelString[rank];
    return text === '其他' ? text : '排行第' + text;
  },
};
