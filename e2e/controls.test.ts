/*
 * Opens the `/dev/controls` page at phone size and checks what the browser computed for its fonts,
 * colours and opacity, then the behaviour of two toasts. It is one long flow: the gallery must be
 * visible before anything is read, and the toasts come last, after the tall gallery picture has
 * been taken and the viewport put back to 390 by 844. The checks compare strings as
 * `getComputedStyle` reports them, so colours are written as `rgb(...)`.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { artifactPath, sharedBrowser } from './support/browser';
import { WEB_URL } from './support/env';
import { describe, it } from './support/test';

/**
 * The callback runs inside the browser and cannot see the test's variables, so `property` is
 * handed over as an argument. It takes CSS spelling, such as 'font-family'.
 */
const computed = (page: Page, testId: string, property: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('the controls page', () => {
  const phone = sharedBrowser();

  it('draws every control in the Kollektif faces and the palette', async () => {
    const { context, page } = await phone.newPhonePage();
    await page.goto(`${WEB_URL}/dev/controls`);
    await page.getByTestId('controls.gallery').waitFor({ state: 'visible', timeout: 15000 });

    const faces = await page.evaluate(async () => {
      // Without this wait, faces still loading would not have the status 'loaded' and would be
      // missing from the list.
      await document.fonts.ready;
      const loaded: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.push(face.family.replace(/["']/g, ''));
      });
      return loaded;
    });
    for (const family of [
      'Kollektif',
      'Kollektif-Bold',
      'Kollektif-BoldItalic',
      'Kollektif-Italic',
    ]) {
      assert.ok(
        faces.includes(family),
        `the ${family} face is loaded (loaded: ${faces.join(', ')})`,
      );
    }

    for (const [testId, family] of [
      ['controls.text.regular', 'Kollektif'],
      ['controls.text.bold', 'Kollektif-Bold'],
      ['controls.text.boldItalic', 'Kollektif-BoldItalic'],
      ['controls.text.italic', 'Kollektif-Italic'],
    ]) {
      // The computed value is the whole fallback list, perhaps quoted, so the quotes go and the
      // first entry alone is compared.
      const shown = (await computed(page, testId, 'font-family')).replace(/["']/g, '');
      assert.equal(shown.split(',')[0].trim(), family, `${testId} uses ${family}`);
    }

    const solidBlock = page.getByTestId('controls.solid').getByTestId('solidButton.block');
    assert.equal(
      await solidBlock.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(204, 174, 138)',
    );
    const disabledBlock = page
      .getByTestId('controls.solid.disabled')
      .getByTestId('solidButton.block');
    assert.equal(
      await disabledBlock.evaluate((element) => getComputedStyle(element).opacity),
      '0.4',
    );

    for (const [name, colour] of [
      ['brand_brown-100', 'rgb(244, 235, 223)'],
      ['brand_brown-800', 'rgb(56, 56, 56)'],
      ['red', 'rgb(201, 103, 103)'],
      ['gray', 'rgb(166, 166, 172)'],
      ['stone-50', 'rgb(250, 250, 249)'],
      ['blue-500', 'rgb(59, 130, 246)'],
    ]) {
      assert.equal(
        await computed(page, `controls.palette.${name}`, 'background-color'),
        colour,
        name,
      );
    }
    assert.equal(
      await computed(page, 'controls.gallery', 'background-color'),
      'rgb(255, 255, 255)',
    );
    assert.equal(await page.getByText('Go back to active workout').count(), 3);
    assert.ok(await page.getByText('AG', { exact: true }).isVisible());

    const height = await page
      .getByTestId('controls.gallery')
      .evaluate((element) => element.scrollHeight);
    // Makes room for the gallery in one picture, within limits: a height of 600 gives 844, 2500
    // stays 2500, and 9000 is cut to 4000.
    await page.setViewportSize({ width: 390, height: Math.min(Math.max(height, 844), 4000) });
    await page.screenshot({ path: artifactPath('controls.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByTestId('controls.toast.error').click();
    const errorCard = page.getByTestId('toast.errorTouchableContainer');
    await errorCard.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(
      await errorCard.evaluate((element) => getComputedStyle(element).borderLeftColor),
      'rgb(201, 103, 103)',
    );
    // `count()` does not wait, so a zero means something only because the card is already visible.
    assert.equal(await page.getByTestId('toast.errorText2').count(), 0, 'no detail line');
    await page.getByTestId('controls.toast.info').click();
    await page.getByText("Couldn't fetch your plans").waitFor({ state: 'visible' });
    // Wait for the card to finish sliding in before the picture is taken.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="toast.infoTouchableContainer"]');
      // A card not yet in the page, or with its top less than 20 pixels below the viewport's edge,
      // keeps the wait going.
      return card !== null && card.getBoundingClientRect().top >= 20;
    });
    await page.screenshot({ path: artifactPath('controls-toast.png') });

    await context.close();
  });
});
