// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { VirtualList } from './virtual_list';

// happy-dom lays nothing out: the box and its rows get their sizes here, and resize observers are
// called when the test says so.
const ROW_PX = 50;
/**
 * Four rows of 50 px fit in the box; the row numbers expected below follow from this.
 */
const BOX_PX = 200;
/**
 * While false, every faked size reads 0, as for elements under a hidden page.
 */
let shown = true;
const observers: FakeResizeObserver[] = [];
/**
 * Records what is observed and reports sizes only when a test calls `fire`, so no measurement
 * arrives at an unexpected moment.
 */
class FakeResizeObserver {
  targets = new Set<Element>();
  constructor(private readonly cb: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  fire() {
    const size = (el: Element) => (shown && el.getAttribute('role') === 'listitem' ? ROW_PX : 0);
    const entries = [...this.targets].map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ blockSize: size(target), inlineSize: 0 }],
        }) as unknown as ResizeObserverEntry,
    );
    if (entries.length > 0) this.cb(entries, this);
  }
}

const laidOut = ['clientHeight', 'offsetHeight'] as const;
/**
 * Kept in the order of `laidOut`, so that `afterEach` can put each descriptor back by its index.
 */
const ownSizes = laidOut.map((p) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, p)!);

function sized(prop: (typeof laidOut)[number], of: (el: HTMLElement) => number) {
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    // Reads `shown` at each access, so a test can hide the box midway without defining the
    // property again. Being configurable, the property can be redefined by the next test and
    // restored afterwards.
    get(this: HTMLElement) {
      return shown ? of(this) : 0;
    },
  });
}

beforeEach(() => {
  shown = true;
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  sized('clientHeight', (el) => (el.dataset.testid === 'box' ? BOX_PX : 0));
  sized('offsetHeight', (el) => (el.getAttribute('role') === 'listitem' ? ROW_PX : 0));
});

afterEach(() => {
  // Unmounts while the fake observer and sizes are still in place; the real ones come back after
  // that.
  cleanup();
  vi.unstubAllGlobals();
  laidOut.forEach((p, i) => Object.defineProperty(HTMLElement.prototype, p, ownSizes[i]!));
});

function Rows({
  count,
  sticky,
  row = (i) => `Row ${i}`,
}: {
  count: number;
  sticky?: number[];
  row?: (index: number) => string;
}) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-testid="box" style={{ overflowY: 'auto' }}>
      <VirtualList
        scrollRef={box}
        count={count}
        keyOf={(i) => `row-${i}`}
        estimatedPx={ROW_PX}
        sticky={sticky}
        row={row}
      />
    </div>
  );
}

const drawn = () => screen.getAllByRole('listitem').map((li) => li.textContent);

/**
 * The position is set before the event is sent, so a scroll handler reads the new value.
 */
function scrollTo(px: number) {
  const box = screen.getByTestId('box');
  box.scrollTop = px;
  fireEvent.scroll(box);
}

describe('the virtual list', () => {
  it('draws the rows in the box and two past it, with their places in the whole list', () => {
    render(<Rows count={100} />);
    expect(drawn()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5']);
    expect(screen.getByRole('list').style.height).toBe(`${100 * ROW_PX}px`);
    const last = screen.getAllByRole('listitem').at(-1)!;
    expect([last.getAttribute('aria-posinset'), last.getAttribute('aria-setsize')]).toEqual(['6', '100']);

    act(() => scrollTo(20 * ROW_PX));
    // At 1000 px the box shows rows 20 to 23; two more on either side give 18 to 25.
    expect(drawn()).toEqual(['Row 18', 'Row 19', 'Row 20', 'Row 21', 'Row 22', 'Row 23', 'Row 24', 'Row 25']);
  });

  it("keeps the header of the group at the top drawn, stuck there, and a header's own place otherwise", () => {
    render(<Rows count={100} sticky={[0, 10, 40]} />);
    act(() => scrollTo(30 * ROW_PX));
    // Row 30 is at the top and the nearest header at or before it is 10. That header is drawn
    // first although the scrolled range, 28 to 35, does not include it.
    expect(drawn()[0]).toBe('Row 10');
    expect(screen.getByText('Row 10').style.position).toBe('sticky');
    expect(screen.getByText('Row 30').style.transform).toBe(`translateY(${30 * ROW_PX}px)`);

    // Scrolled back into its group's start, the header scrolls with the rest.
    act(() => scrollTo(5 * ROW_PX));
    // Row 5 is at the top, so header 0 leads. The range 3 to 10 includes row 10 as an ordinary row
    // in its own place.
    expect(drawn()[0]).toBe('Row 0');
    expect(screen.getByText('Row 10').style.position).toBe('absolute');
  });

  it('on a scroll draws only the rows that came into view; drawn again by its owner, every row', () => {
    const asked: number[] = [];
    const row = (i: number) => {
      asked.push(i);
      return `Row ${i}`;
    };
    const { rerender } = render(<Rows count={100} row={row} />);
    // Forgets the calls of the first drawing, so that only those caused by the scroll are counted.
    asked.length = 0;
    act(() => scrollTo(3 * ROW_PX));
    // The range moves from 0–5 to 1–8, and rows 1 to 5 are kept as drawn.
    expect(asked).toEqual([6, 7, 8]);
    expect(drawn()).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5', 'Row 6', 'Row 7', 'Row 8']);

    // A new `row` function may give other content for the same index, so rows already drawn must
    // be asked for again.
    rerender(<Rows count={100} row={(i) => `Changed ${i}`} />);
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => `Changed ${i}`));
  });

  it('hidden (a page over it), keeps its rows and their sizes for when it shows again', () => {
    render(<Rows count={100} />);
    act(() => scrollTo(20 * ROW_PX));
    const before = drawn();
    shown = false;
    // Each observed row now reports a height of 0. If the list took those for real sizes, its
    // total of 5000 px would shrink and other rows would be drawn.
    act(() => observers.forEach((o) => o.fire()));
    expect(drawn()).toEqual(before);
    expect(screen.getByRole('list').style.height).toBe(`${100 * ROW_PX}px`);
  });
});
