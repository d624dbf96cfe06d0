import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support';

// What a 390 px window shows whole: the market's chips keep their whole text, and the hub's header
// sits on the hub's own fill, in light and in dark.

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

/** Opens the hub; the seeded active ride sends the first visit on to the Active tab. */
async function openHub(page: Page): Promise<void> {
  const hub = page.getByRole('tab', { name: 'ZT', exact: true });
  await hub.click();
  await expect(
    page.getByRole('tab', { name: 'Active', exact: true, selected: true }),
  ).toBeVisible();
  await hub.click();
  await expect(page.locator('[data-testid^="offer-card-"]').first()).toBeVisible();
}

/** The colour painted at a point of the window: the first filled box under it. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) =>
      document
        .elementsFromPoint(px, py)
        .map((element) => getComputedStyle(element).backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') ??
      'rgb(255, 255, 255)',
    [x, y] as const,
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test('the offer chips show their whole text and the hub header has no box of its own', async ({
      page,
      request,
    }) => {
      await signIn(page, request);
      await openHub(page);
      const chips = page.locator('[data-testid="offer-countdown"], [data-testid="offer-bonus"]');
      await expect(page.getByTestId('offer-bonus').first()).toBeVisible();
      const cut = await chips.evaluateAll((boxes) =>
        boxes.flatMap((box) =>
          [box, ...box.querySelectorAll('*')]
            .filter((node) => node.scrollWidth > node.clientWidth)
            .map((node) => `${node.textContent ?? ''}: ${node.scrollWidth} > ${node.clientWidth}`),
        ),
      );
      expect(await chips.count()).toBeGreaterThan(1);
      expect(cut).toEqual([]);

      // Above the title and in the margin beside the cards: the same fill.
      const title = await page.getByText('Zentaro', { exact: true }).boundingBox();
      expect(title).not.toBeNull();
      const header = await paintedAt(page, 195, Math.max(2, (title?.y ?? 40) - 30));
      expect(header).toBe(await paintedAt(page, 6, 500));
      await page.screenshot({ path: `e2e/artifacts/layout-hub-${colorScheme}.png` });
    });
  });
}
