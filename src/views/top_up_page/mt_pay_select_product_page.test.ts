/*
 * Checks that savingText multiplies bonus points by the unit price into a two-decimal text, such
 * as 12 × 0.35 giving 4.20, and returns an empty text without a unit price.
 */
import { describe, expect, it } from 'vitest';
import { MtPayProductPackage } from '../../models/mt_pay_model_select_product';
import { savingText } from './mt_pay_select_product_page';

const pkg = (json: Record<string, unknown>) => MtPayProductPackage.fromJson(json as never);

describe('package saving', () => {
  it.each([
    [{ freeAmount: 3, unitPrice: 1.15 }, '3.45'],
    [{ freeAmount: 12, unitPrice: 0.35 }, '4.20'],
    [{ freeAmount: 12, unitPrice: 30.0 }, '360.00'],
    [{ freeAmount: 2 }, ''],
  ])('%j → "%s"', (json, text) => expect(savingText(pkg(json))).toBe(text));
});
