/*
 * Checks that amounts are read into whole cents and that sums, products and comparisons work on
 * those cents.
 */
import { describe, it, expect } from 'vitest'
import { toCents, centsText, sumMoney, mulMoney, compareMoney, plainMoney } from './money'

describe('money', () => {
  // Digits past the cent are cut, so 0.105 gives 10, while 0.30000000000000004 is first fixed to
  // six decimals and gives 30. Exponent text does not match the pattern and reads as 0.
  it.each([
    ['9.90', 990],
    [9.9, 990],
    ['10', 1000],
    ['.5', 50],
    ['0.105', 10],
    ['-1.2', -120],
    [0.1 + 0.2, 30],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
    ['1e3', 0],
  ])('reads %j as %i cents', (v, c) => expect(toCents(v)).toBe(c))

  it('sums and multiplies exactly', () => {
    expect(sumMoney('0.1', 0.2)).toBe('0.30')
    expect(sumMoney('19.99', '0.01', 80)).toBe('100.00')
    expect(mulMoney('9.9', 3)).toBe('29.70')
    expect(mulMoney('0.07', '100')).toBe('7.00')
    expect(centsText(-5)).toBe('-0.05')
  })

  it('compares as amounts and drops trailing zeros', () => {
    expect(compareMoney('40', 40)).toBe(0)
    expect(compareMoney('29.99', 30)).toBe(-1)
    expect(plainMoney('9.90')).toBe('9.9')
    expect(plainMoney('10.00')).toBe('10')
    expect(plainMoney(0)).toBe('0')
  })
})
