// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeNotifier } from '../../../core/view_models/change_notifier';
import { HeaderOrLine } from '../../../enums/header_or_line';
import { Comment } from '../../../models/comment';
import { commentJson } from '../../../test_support/wire_fixtures';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { renderStack } from '../../login/test_support/render_stack';
import type { ApprovalCommentsSource } from './approval_comments_source';
import { CommentsPage } from './comments_page';

/**
 * Unset until open() runs, and kept outside the tests so that the hook below can dispose of it
 * even after a failed assertion.
 */
let device: ReturnType<typeof freshDevice> | undefined;
afterEach(() => {
  // Unmounting comes first, so no page is still mounted when its device is disposed of.
  cleanup();
  device?.dispose();
});

class Source extends ChangeNotifier implements ApprovalCommentsSource {
  commentLoading = false;
  /**
   * One tuple per call with the arguments as received, so text, target and kind can be compared
   * together.
   */
  added: [string, HeaderOrLine, string][] = [];
  deleted: Comment[] = [];
  constructor(
    readonly expenseReportComments: Comment[] = [],
    readonly commentsByLine: Comment[] = [],
  ) {
    super();
  }
  async addComment(text: string, headerOrLine: HeaderOrLine, type: string): Promise<boolean> {
    this.added.push([text, headerOrLine, type]);
    // The adding test relies on this true: it then expects the list page to be on top again.
    return true;
  }
  async deleteCommentWithUndo(comment: Comment): Promise<unknown> {
    this.deleted.push(comment);
    return 'committed';
  }
}

function open(source: Source, isLine: boolean) {
  // The signed-in user is 7.
  device = freshDevice('http://127.0.0.1:9', signedIn());
  const stack = renderStack({});
  // The void makes the callback return undefined, so act runs synchronously and the pushed page is
  // rendered before open() returns.
  act(() => void stack.navigator.push(<CommentsPage source={source} isLine={isLine} />));
  return stack;
}

describe('approval-side comments', () => {
  it.each([
    [false, "This expense report Doesn't have comments"],
    [true, "This expense Line Doesn't have comments"],
  ])('an empty list (line: %s) says "%s"', async (isLine, text) => {
    // Without arguments both lists of the source are empty, so the flag alone decides which text
    // appears.
    open(new Source(), isLine);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("shows author, day and kind (none is public); only the user's own can be swiped away", async () => {
    // 10:00 UTC falls on 7 March for offsets from -10 to +13 hours, so the expected day holds
    // there even if it is shown in local time.
    const mine = Comment.fromJson(commentJson({ text: 'Mine', userId: 7, date: '2024-03-07T10:00:00Z' }));
    const theirs = Comment.fromJson(
      commentJson({ text: 'Theirs', type: undefined, firstName: 'Bo', lastName: 'Li' }),
    );
    // Both comments go into the line list and the report list stays empty, so the page must read
    // commentsByLine to show them.
    const source = new Source([], [mine, theirs]);
    open(source, true);
    // The own comment becomes swipeable once the signed-in user has been read.
    await screen.findByRole('button', { name: 'Delete' });
    const own = screen.getByText('Mine').closest('li') as HTMLElement;
    expect(own).toHaveTextContent('By Ann Lee on Mar 7, 2024');
    expect(own).toHaveTextContent('Internal');
    const other = screen.getByText('Theirs').closest('li') as HTMLElement;
    expect(other).toHaveTextContent('Public');
    // This proves something only after the wait above: until the user is read, no row has the
    // button.
    expect(within(other).queryByRole('button', { name: 'Delete' })).toBeNull();
    await userEvent.click(within(own).getByRole('button', { name: 'Delete' }));
    expect(source.deleted).toEqual([mine]);
  });

  it('adds a comment with its kind as the text "10" or "20", checked only on "Add"', async () => {
    const source = new Source();
    open(source, false);
    await userEvent.click(await screen.findByRole('button', { name: 'Add' }));
    // Both pages have a button named "Add"; waiting for this heading makes sure the next press
    // reaches the form's.
    await screen.findByRole('heading', { name: 'Add comment' });
    expect(screen.queryByText('Comment is required')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Comment is required')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Comment' }), 'Why so high?');
    await userEvent.click(screen.getByRole('combobox', { name: 'Type' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Internal' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Comments' });
    // The single entry also shows that the first press, with no text, sent nothing. The page was
    // opened with isLine false, hence the header target.
    expect(source.added).toEqual([['Why so high?', HeaderOrLine.header, '10']]);
  });
});
