/*
 * Walks through the ways to create an equb and photographs the forms with sample input, one test
 * per language and theme. It covers the stepped wizard, the one-page form, the company form, the
 * template form and the closing screen. The shared "next" locator accepts the button's label in
 * either language, and shoot settles the page before a full-page picture. Within a form the fields
 * are filled before moving on.
 */
import type { Page } from '@playwright/test';
import { fillStep3, wizardToStep3 } from './creation-kit';
import { expect, signIn, test } from './fixtures';
import { settle, shotName, useVariant, variants } from './screenshot-kit';

// Pictures of the creation screens in both languages and both themes, for a person to look at.
const next = (page: Page) => page.getByRole('button', { name: /^(Next|ቀጣይ)$/ });

for (const variant of variants) {
  const { locale, theme } = variant;
  test(`creation screens in ${locale}, ${theme}`, async ({ page }) => {
    test.setTimeout(60_000);
    await useVariant(page, variant);
    const name = shotName(variant, 'creation-');
    const shoot = async (screen: string) => {
      await settle(page);
      await page.screenshot({ path: name(screen), fullPage: true });
    };

    await signIn(page);
    await page.goto('/portal/create-equb/step-1');
    await page.locator('#equb-name').fill('Bole Friends Equb');
    await page.locator('#equb-amount').fill('1500');
    await shoot('step-1');
    await next(page).click();
    await page.locator('#equb-slots').fill('12');
    await shoot('step-2');

    await wizardToStep3(page);
    await fillStep3(page);
    await shoot('step-3');
    // nth counts from zero, so this is the second button whose name begins with "Payment method".
    await page
      .getByRole('button', { name: /^Payment method/ })
      .nth(1)
      .click();
    // The search box belongs to the opened list, so its appearance tells that the list is ready
    // for the picture.
    await expect(page.getByRole('searchbox')).toBeVisible();
    await shoot('step-3-list');

    await page.goto('/portal/create-equb');
    await page.locator('#one-page-name').fill('Neighbours');
    await page.locator('#one-page-description').fill('Our street saves together every day.');
    await shoot('one-page-1');
    // Two moves lie between the pictures: the contribution is filled on the second part, which
    // gets no picture of its own, hence the names one-page-1 and one-page-3.
    await next(page).click();
    await page.locator('#one-page-contribution').fill('150');
    await next(page).click();
    await shoot('one-page-3');

    await page.goto('/portal/create-company-equb');
    await page.locator('#company-name').fill('Holiday savings');
    await page.locator('#company-amount').fill('120');
    await shoot('company');

    // The form takes its start values from the address: %20 decodes to a space, giving the name
    // "School fees", with 33.33 as amount and 30 days.
    await page.goto('/portal/create-template-equb?name=School%20fees&amount=33.33&days=30&tpl=program');
    await expect(page.locator('#template-name')).toBeVisible();
    await shoot('template');

    // Opened by its address, without a form being submitted first.
    await page.goto('/portal/request-submitted');
    await shoot('request-submitted');
  });
}
