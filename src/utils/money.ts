/**
 * Money texts from the service's amounts, computed on decimal digits and never on binary fractions.
 *
 * The service writes amounts as decimal numbers; JavaScript reads 1.15 as the nearest binary fraction
 * (1.149999…), so 3 × 1.15 cut to two decimals would say 3.44 and 4.005 rounded would say 4.00. Here an
 * amount is taken back to the digits of its shortest text (115 × 10⁻²), multiplied and rounded as
 * integers, and only then written out.
 */
import { plainDecimal } from './tools';

/** An exact decimal: `units` × 10^-`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

function decimalOf(n: number): Decimal {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(plainDecimal(n));
  if (!m) throw new RangeError('not a finite amount');
  const [, sign, whole, fraction = ''] = m;
  const units = BigInt(whole + fraction);
  return { units: sign ? -units : units, scale: fraction.length };
}

/** `digits` decimals of d, cut toward zero or rounded half away from zero. */
function write(d: Decimal, digits: number, mode: 'cut' | 'round'): string {
  const negative = d.units < 0n;
  let u = negative ? -d.units : d.units;
  if (d.scale > digits) {
    const f = 10n ** BigInt(d.scale - digits);
    const rest = u % f;
    u = u / f + (mode === 'round' && rest * 2n >= f ? 1n : 0n);
  } else {
    u *= 10n ** BigInt(digits - d.scale);
  }
  const text = u.toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const body = digits > 0 ? `${whole}.${text.slice(text.length - digits)}` : whole;
  return negative && u !== 0n ? `-${body}` : body;
}

export const Money = {
  /** a × b (a price times a count), written with `digits` decimals, cut: 3 × 1.15 → "3.45". */
  times(a: number, b: number, digits = 2): string {
    if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
    const x = decimalOf(a);
    const y = decimalOf(b);
    return write({ units: x.units * y.units, scale: x.scale + y.scale }, digits, 'cut');
  },

  /** n with `digits` decimals, rounded half away from zero on its decimal digits: 4.005 → "4.01". */
  round(n: number, digits = 2): string {
    return Number.isFinite(n) ? write(decimalOf(n), digits, 'round') : '';
  },
};
