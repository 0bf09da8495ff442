/*
 * Checks how splitBidi cuts a text into plain and isolated parts, then that BidiText puts an
 * isolated part in a bdi element without losing a character.
 */
import { render } from '@testing-library/react';
import { BidiText, splitBidi } from './BidiText';

describe('mixed-direction text', () => {
  it.each([
    ['حدث خطأ في الاتصال بالخادم (Failed to fetch)', ['حدث خطأ في الاتصال بالخادم ', '*(Failed to fetch)']],
    ['فشل: HTTP 500، حاول لاحقاً', ['فشل: ', '*HTTP 500', '، حاول لاحقاً']],
    ['راسلنا على support@zarn.games اليوم', ['راسلنا على ', '*support@zarn.games', ' اليوم']],
    ['Welcome to غرفة الأصدقاء!', ['Welcome to ', '*غرفة الأصدقاء', '!']],
    ['كلمة السر غير صحيحة', ['كلمة السر غير صحيحة']],
    ['Incorrect password', ['Incorrect password']],
    ['', []],
  ])('%s', (text, expected) => {
    // An isolated part is marked with "*". The Arabic comma after "HTTP 500" counts as
    // right-to-left, so it ends the run, while "!" belongs to neither direction and stays outside.
    expect(splitBidi(text).map((part) => (part.isolate ? `*${part.text}` : part.text))).toEqual(expected);
  });

  it('isolates the embedded part in a bdi element and keeps the whole text', () => {
    const { container } = render(<p><BidiText text="حدث خطأ (Failed to fetch)" /></p>);
    expect(container.textContent).toBe('حدث خطأ (Failed to fetch)');
    expect(container.querySelector('bdi')).toHaveTextContent('(Failed to fetch)');
  });
});
