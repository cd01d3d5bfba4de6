/*
 * Checks that button names exist in both languages and follow the current language unless one is
 * passed.
 */
import { setLan } from '../language';
import { getLabel, txtLabels } from './txtLabels';

describe('the button names', () => {
  // The language is module state, so a test that switches it must not leave it switched for the
  // next.
  afterEach(() => setLan('CN'));

  it('hold a name in each language under every key, the English one in Latin letters', () => {
    for (const [key, names] of Object.entries(txtLabels)) {
      expect([key, names.CN.trim() !== '', /^[A-Za-z][A-Za-z ]*$/.test(names.EN)]).toEqual([key, true, true]);
      expect([key, /[\u4e00-\u9fff]/.test(names.CN)]).toEqual([key, true]);
    }
  });

  it('follow the interface language', () => {
    expect(getLabel('close')).toBe('关闭');
    setLan('EN');
    expect(getLabel('close')).toBe('Close');
    expect(getLabel('close', 'CN')).toBe('关闭');
  });
});
