import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the modal holding `content` has finished opening: until then it takes no taps (a
 * tap meanwhile is dropped, as a person's would be), and once open it is named by its title.
 */
export async function openedDialog(page: Page, content: Locator): Promise<Locator> {
  await expect
    .poll(() =>
      content.evaluate(
        (element) =>
          element
            .closest('ion-modal')
            ?.shadowRoot?.querySelector('.modal-wrapper')
            ?.getAttribute('aria-label') ?? '',
      ),
    )
    .toMatch(/\S/);
  return content;
}
