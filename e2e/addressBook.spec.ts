import { expect, test, type Locator } from '@playwright/test';
import { signIn } from './support';

const groupOf = (book: Locator, letter: string) => book.locator(`.address__group[data-letter="${letter}"]`);
const letterOf = (book: Locator, letter: string) => book.locator('.letter-bar__item', { hasText: new RegExp(`^${letter}$`) });

test.describe('address book', () => {
  test('a staff member opens the address book and jumps through it by letter, by touch and by mouse', async ({ page }) => {
    await signIn(page);
    await page.locator('.app-tabbar').getByText('通讯录').click();
    const book = page.locator('section[data-route="/pages/addressList/addressList"]');
    await expect(book).toBeVisible();
    await expect(book.locator('.app-bar__title')).toHaveText('通讯录');
    await expect(book.locator('.letter-bar__item')).toHaveText(['C', 'D', 'H', 'L', 'Q', 'S', 'W', 'Z']);
    await expect(groupOf(book, 'C').getByText('陈刚')).toBeInViewport();
    await expect(groupOf(book, 'Z').getByText('周杰')).not.toBeInViewport();

    // A finger on the last letter: the bubble shows it while held, the list goes there on release.
    await letterOf(book, 'Z').tap();
    await expect(groupOf(book, 'Z').getByText('周杰')).toBeInViewport();
    await expect(book.locator('.address__bubble')).toBeHidden();
    await expect(groupOf(book, 'C').getByText('陈刚')).not.toBeInViewport();

    // A mouse pressed on the first letter and dragged down to the third (each letter 20 px high).
    const first = await letterOf(book, 'C').boundingBox();
    if (!first) throw new Error('the letter bar is not drawn');
    const x = first.x + first.width / 2;
    await page.mouse.move(x, first.y + 5);
    await page.mouse.down();
    await expect(book.locator('.address__bubble')).toHaveText('C');
    await page.mouse.move(x, first.y + 2 * 20 + 5, { steps: 4 });
    await expect(book.locator('.address__bubble')).toHaveText('H');
    await page.mouse.up();
    await expect(book.locator('.address__bubble')).toBeHidden();
    await expect(groupOf(book, 'H').getByText('黄磊')).toBeInViewport();
    await expect(groupOf(book, 'H').getByText('工程部-13812340007')).toBeVisible();
    await expect(groupOf(book, 'Z').getByText('周杰')).not.toBeInViewport();
    // The group's heading ends up at the top of the list once the animation is over.
    await expect
      .poll(async () => {
        const list = await book.locator('.address__list').boundingBox();
        const group = await groupOf(book, 'H').boundingBox();
        return list && group ? Math.round(group.y - list.y) : null;
      })
      .toBe(0);
  });
});
