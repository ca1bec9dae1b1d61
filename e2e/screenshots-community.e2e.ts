/*
 * Photographs notifications, the feed, both views of the support page and the messages in each
 * language and theme. The pattern repeats: open the page, wait for content that shows the data has
 * arrived, settle, take the picture. The pictures cover the viewport only, so scroll position
 * decides what is on them.
 */
import { expect, signIn, test } from './fixtures';
import { settle, shotName, useVariant, variants } from './screenshot-kit';

// Pictures of the community screens in both languages and both themes, for a person to look at.
for (const variant of variants) {
  const { locale, theme } = variant;
  test(`community screens in ${locale}, ${theme}`, async ({ page }) => {
    await useVariant(page, variant);
    const name = shotName(variant, 'community-');
    await signIn(page);

    await page.goto('/portal/notifications');
    await expect(page.getByText('Page 1 of 2')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('notifications') });

    await page.goto('/portal/feed');
    const question = page.getByRole('article').filter({ hasText: 'half share' });
    await question.locator('button[aria-expanded]').click();
    // The replies appear after the button is pressed. Waiting for both keeps the picture from
    // catching a half-open thread.
    await expect(question.locator('li')).toHaveCount(2);
    await settle(page);
    await page.screenshot({ path: name('feed') });
    // Brings the opened question into view, since a viewport picture would leave out what lies
    // below the edge.
    await question.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: name('feed-replies') });

    await page.goto('/portal/support?tab=support');
    // Limited to the main region so that list items in the page's navigation are not counted.
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(5);
    await settle(page);
    await page.screenshot({ path: name('support') });

    await page.goto('/portal/support');
    await expect(page.getByRole('article').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('support-feed') });

    await page.goto('/portal/messages');
    await expect(page.getByRole('main').getByRole('link', { name: /2/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('messages') });
  });
}
