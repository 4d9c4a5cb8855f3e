/*
 * Covers what readers do beneath a wall post: paging through comments, writing and deleting them,
 * and liking the post. Each test signs in, opens the wall and works on cards found by post id,
 * with 3024 as the long thread of 25 comments and 3022 as the short one of three. Where requests
 * matter, the recorder is set before the tap that sends them, so that duplicates and unwanted
 * sends can be ruled out by count.
 */
import { expect, find, test } from './support/fixtures';
import { press, shownAlert, TEXTS } from './support/people';
import { expectFeedLength, post, posted, scrollFeed, scrollToPost, signInAs } from './support/wall';

const es = TEXTS[6];
/**
 * The placeholder is matched literally, inner spaces included; amount(25) gives the label of the
 * button that opens a thread of 25.
 */
const amount = (n: number) => es['COMMENTS_AMT'].replace('{{ amt }}', String(n));

test.describe('wall comments', () => {
  test('open in batches of ten, and survive further pages and double taps', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'family@sample.school');
    const batches = posted(page, '/wall/getcomments');
    await page.goto('/home/wall');
    const card = post(page, 3024);
    const comments = card.locator('.comment');
    await card.getByRole('button', { name: amount(25) }).click();
    await expect(comments).toHaveCount(10);
    await expect(card.getByRole('button', { name: es['HIDE_COMMENTS'] })).toBeVisible();
    // While the thread is open, the hide button stands in place of the one with the count.
    await expect(card.getByRole('button', { name: amount(25) })).toHaveCount(0);
    await card.getByRole('button', { name: es['LOAD_MORE'] }).click();
    await expect(comments).toHaveCount(20);
    await card.getByRole('button', { name: es['LOAD_MORE'] }).click();
    // The last batch brings the remaining five, after which there is nothing more to load and the
    // button goes.
    await expect(comments).toHaveCount(25);
    await expect(card.getByRole('button', { name: es['LOAD_MORE'] })).toHaveCount(0);
    // Each offset equals the number of comments already shown.
    expect(batches.map((body) => body['offset'])).toEqual([0, 10, 20]);
    await expect(comments.first()).toContainText('Comentario 25');

    // A comment half typed while the feed reaches its end, and a page with nothing more.
    const input = card.getByRole('textbox', { name: es['ADDCOMMENT'] });
    await input.fill('Precioso concierto');
    const pages = posted(page, '/wall/getmessagesv2');
    await scrollFeed(page);
    // The feed grows from 10 to 20 to 25 posts. Each length is awaited before the next scroll, so
    // that every scroll asks for a further page.
    await expectFeedLength(page, 20);
    await scrollFeed(page);
    await expectFeedLength(page, 25);
    await scrollFeed(page);
    // The third page adds no posts, so there is no new length to wait for and the request itself
    // is awaited.
    await expect.poll(() => pages.length).toBe(3);
    expect(pages[2]).toMatchObject({ offset: 25 });
    // The post was drawn anew on the way back.
    await scrollToPost(page, 3024);
    await expect(input).toHaveValue('Precioso concierto');
    await expect(comments).toHaveCount(25);

    // A double tap asks once, so each comment shows once.
    const other = post(page, 3022);
    await scrollToPost(page, 3022);
    await other.getByRole('button', { name: amount(3) }).dblclick();
    await expect(other.locator('.comment')).toHaveCount(3);
    // The count check passes as soon as it sees three. The pause gives a second answer time to
    // arrive, so that doubled comments would be caught by the repeated check.
    await page.waitForTimeout(300);
    await expect(other.locator('.comment')).toHaveCount(3);
    // The recorder also holds the three batches of post 3024, hence the filter by post.
    expect(batches.filter((body) => body['message_id'] === 3022)).toHaveLength(1);

    await scrollToPost(page, 3024);
    await card.getByRole('button', { name: es['HIDE_COMMENTS'] }).click();
    await expect(comments).toHaveCount(0);
    await expect(card.getByRole('button', { name: amount(25) })).toBeVisible();
  });

  test('a new comment goes at the top; a blank one is not sent', async ({ page, request }) => {
    await signInAs(page, request, 'family@sample.school');
    const sent = posted(page, '/wall/newcomment');
    await page.goto('/home/wall');
    const card = post(page, 3024);
    const input = card.getByRole('textbox', { name: es['ADDCOMMENT'] });
    // Three spaces count as blank. That nothing was sent for them is proved further down, where
    // the recorder holds a single body.
    await input.fill('   ');
    await card.getByRole('button', { name: es['SEND'] }).click();
    await input.fill('  ¡Bravo!  ');
    await card.getByRole('button', { name: es['SEND'] }).click();
    // The thread was not opened, so the new comment stands alone and the older ones remain behind
    // the load button.
    await expect(card.locator('.comment')).toHaveCount(1);
    await expect(card.locator('.comment').first()).toContainText('¡Bravo!');
    await expect(input).toHaveValue('');
    // The text goes out with its surrounding spaces: blankness is tested, but the comment is not
    // trimmed.
    expect(sent).toEqual([expect.objectContaining({ message_id: 3024, text: '  ¡Bravo!  ' })]);
    await expect(card.getByRole('button', { name: es['LOAD_MORE'] })).toBeVisible();
  });

  test('a like without a count shows one, and a second tap takes it back', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'family@sample.school');
    const reacts = posted(page, '/wall/react');
    await page.goto('/home/wall');
    const reactions = post(page, 3024).locator('.reactions');
    const like = reactions.getByRole('button', { name: es['WALL_LIKE'] });
    // With no likes the count is left out altogether rather than shown as zero.
    await expect(reactions.locator('.count')).toHaveCount(0);
    // The icon is drawn from its name, which is the button's text. A string has to match in full,
    // so "favorite" does not pass for "favorite_border".
    await expect(like).toHaveText('favorite_border');
    await like.click();
    await expect(reactions.locator('.count')).toHaveText('1');
    await expect(like).toHaveText('favorite');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(reactions.locator('.count')).toHaveCount(0);
    await expect(like).toHaveText('favorite_border');
    // Liking and taking back send the same post and reaction ids.
    expect(reacts).toEqual([
      expect.objectContaining({ message_id: 3024, reaction_id: 1 }),
      expect.objectContaining({ message_id: 3024, reaction_id: 1 }),
    ]);
  });

  test('the family deletes its own comment only', async ({ page, request }) => {
    await signInAs(page, request, 'family@sample.school');
    await page.goto('/home/wall');
    const card = post(page, 3022);
    await card.getByRole('button', { name: amount(3) }).click();
    await expect(card.locator('.comment')).toHaveCount(3);
    const deletes = card.getByRole('button', { name: es['DELETE'] });
    // Three comments but one delete button: the family gets it on its own comment alone.
    await expect(deletes).toHaveCount(1);
    await deletes.click();
    const alert = await shownAlert(page);
    await expect(alert).toContainText(es['WISHDELETECOMMENT']);
    await press(page, es['OK']);
    await expect(find(page, 'Comentario eliminado correctamente')).toBeVisible();
    await expect(card.locator('.comment')).toHaveCount(2);
    await expect(card.getByText('¡Qué buena idea!')).toHaveCount(0);
  });

  test("the post's author may delete every comment; a refused deletion keeps it", async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await page.goto('/home/wall');
    const card = post(page, 3022);
    await card.getByRole('button', { name: amount(3) }).click();
    const deletes = card.getByRole('button', { name: es['DELETE'] });
    await expect(deletes).toHaveCount(3);

    // Used up by the first deletion, so the same step repeated below succeeds.
    await sampleServer.script({ path: '/wall/delete_comment', message: false, times: 1 });
    await deletes.nth(1).click();
    await shownAlert(page);
    await press(page, es['OK']);
    // Confirming the deletion leads to a second alert, the error, which has to be closed before
    // the list can be used again.
    const failure = await shownAlert(page);
    await expect(failure).toContainText('DELETE_COMMENT');
    await press(page, 'Ok');
    await expect(card.locator('.comment')).toHaveCount(3);

    // The refusal left the list as it was, so index 1 is still the same comment.
    await deletes.nth(1).click();
    await shownAlert(page);
    await press(page, es['OK']);
    await expect(card.locator('.comment')).toHaveCount(2);
    await expect(card.getByText('Allí estaremos.')).toHaveCount(0);
  });
});
