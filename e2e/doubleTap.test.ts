// A pupil's double tap in the browser build: the second tap of a double tap
// must not act on the screen the first one opened, nor act twice.
import { apartFromStoreCheck } from './support/storeCheck';
import { waitVisible } from './support/dom';
import { setupHarness } from './support/harness';

const harness = setupHarness();

describe('double taps', () => {
  test('a double tap on a book opens its chapter list only; a double tap on a chapter opens its materials only', async () => {
    const app = await harness.current.openApp('/');
    try {
      const study = app.page.getByRole('button', { name: 'Sumerak', exact: true });
      await waitVisible(study);
      await study.click();
      const book = app.page.getByRole('button', { name: 'विज्ञान', exact: true });
      await waitVisible(book);
      await book.dblclick();
      await waitVisible(app.page.getByTestId('chapter-list-screen'));
      await app.page.waitForTimeout(800);
      expect(await app.page.getByTestId('materials-screen').count()).toBe(0);

      const row = app.page.getByTestId('chapter-row').first();
      await row.dblclick();
      await waitVisible(app.page.getByTestId('materials-screen'));
      await app.page.waitForTimeout(800);
      expect(await app.page.getByTestId('materials-screen').count()).toBe(1);
      expect(await app.page.getByTestId('pdf-screen').count()).toBe(0);
      // Deliberate taps afterwards work at once.
      await app.page.getByRole('button', { name: 'Back' }).last().click();
      await waitVisible(app.page.getByTestId('chapter-list-screen'));
      expect(app.pageErrors).toEqual([]);
      expect(apartFromStoreCheck(app)).toEqual({ blockedRequests: [], consoleErrors: [] });
    } finally {
      await app.close();
    }
  });
});
