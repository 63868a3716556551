// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingOptionTile } from '../../common/widgets/setting_option_tile';
import { TileListWithSeparators } from '../../common/widgets/tile_list_with_seprator_widget';
import { CustomEmptyStateWidget } from '../../common/widgets/custom_empty_state_widget';
import { CustomListView, CustomGridView } from '../lists/custom_list_view';
import { GenericTwoActionHeader } from '../headers/section_headers';
import { CustomTabBar } from '../tabs/custom_tab_bar';
import { TabController } from '../tabs/tab_controller';
import { configureLanguage } from '../test_kit';

// The queries below rely on the English labels "Sorting", "A to Z" and "Try again".
beforeEach(() => configureLanguage('en'));
afterEach(cleanup);

/**
 * The base that tests spread and override one property at a time. By itself it is visible and
 * enabled, and its title is the name the button queries use.
 */
const tile = { title: 'Row', iconPath: 'assets/svg/icon_setting.svg', visible: true, disabled: false, boxed: false };

describe('lists', () => {
  it('the first frame staggers items 37 ms apart; a new item count rebuilds without the entrance', async () => {
    const { container, rerender } = render(<CustomListView itemCount={5} itemBuilder={(i) => <span>item {i}</span>} />);
    const delays = Array.from(container.querySelectorAll('li')).map((li) => li.style.animationDelay);
    // The delay is the index times 37 ms, so the fifth item (index 4) starts at 148 ms.
    expect(delays).toEqual(['0ms', '37ms', '74ms', '111ms', '148ms']);
    // Waits for one animation frame so that the list is past its first frame; until then its items
    // still carry the entrance.
    await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
    rerender(<CustomListView itemCount={6} itemBuilder={(i) => <span>item {i}</span>} />);
    expect(container.querySelectorAll('li')).toHaveLength(6);
    // None of the six items may have the marker, including the sixth, which is new in this render.
    expect(container.querySelectorAll('li[data-enter]')).toHaveLength(0);
  });

  it('grid items start by row plus column; without animate there is no entrance', () => {
    const first = render(<CustomGridView animate itemCount={4} itemBuilder={(i) => <span>{i}</span>} />);
    // With two columns the items sit at row plus column 0, 1, 1 and 2. The second and third
    // therefore start together at 37 ms and the last at 74 ms.
    expect(Array.from(first.container.querySelectorAll('li')).map((li) => li.style.animationDelay)).toEqual(['0ms', '37ms', '37ms', '74ms']);
    cleanup();
    const plain = render(<CustomGridView animate={false} itemCount={4} itemBuilder={(i) => <span>{i}</span>} />);
    expect(plain.container.querySelectorAll('li[data-enter]')).toHaveLength(0);
  });
});

describe('setting tiles and the empty state', () => {
  it('no visible tile takes no space; one visible tile has no divider; dividers only between', () => {
    const { container, rerender } = render(<TileListWithSeparators tiles={[{ ...tile, visible: false }]} />);
    // The container must be wholly empty: even a bare wrapper element could take up space through
    // its styles.
    expect(container).toBeEmptyDOMElement();
    // The hidden tile comes first. Placing dividers by the full list instead of the visible tiles
    // would draw one here.
    rerender(<TileListWithSeparators tiles={[{ ...tile, visible: false }, tile]} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    rerender(<TileListWithSeparators tiles={[tile, { ...tile, title: 'B' }, { ...tile, title: 'C' }]} />);
    // Three visible tiles have two gaps, and no divider goes before the first or after the last.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('a disabled tile ignores taps; a trailing element replaces the forward arrow', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<SettingOptionTile {...tile} disabled onTap={onTap} />);
    // A disabled tile keeps its button role and name, so it can be found and clicked; only the
    // callback is held back.
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    expect(onTap).not.toHaveBeenCalled();
    // The single path is the forward arrow: the count drops to zero below once a trailing element
    // takes its place.
    expect(container.querySelectorAll('svg path')).toHaveLength(1);
    // Leaving out the disabled prop takes it back to the false in the base tile, so this render
    // also covers a tile that becomes enabled.
    rerender(<SettingOptionTile {...tile} onTap={onTap} trailing={<input type="checkbox" aria-label="t" />} />);
    expect(container.querySelectorAll('svg path')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    // The mock is shared by both renders, so a count of one also confirms that the tap on the
    // disabled tile added nothing.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the empty state shows a button only with onTap, labelled "Try again" by default', () => {
    // A button text alone is not enough, since without onTap the button would have nothing to do.
    const { rerender } = render(<CustomEmptyStateWidget imagePath="assets/svg/empty.svg" message="Nothing" buttonText="Again" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CustomEmptyStateWidget imagePath="assets/svg/empty.svg" message="Nothing" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('GenericTwoActionHeader sorting', () => {
  it('A to Z and Z to A report sorted copies and leave the items alone', () => {
    // The starting order matches neither sorted result, so an untouched array can be told apart
    // from one sorted in place.
    const items = ['beta', 'Alpha', 'alpha2'];
    const onSorted = vi.fn();
    render(<GenericTwoActionHeader title="Rooms" items={items} onAdd={() => {}} showAdd={false} onSorted={onSorted} labelOf={(s) => s} horizontalPadding={15} />);
    // With showAdd off there must be no button named after the title.
    expect(screen.queryByRole('button', { name: 'Rooms' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Sorting/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'A to Z' }));
    expect(onSorted).toHaveBeenLastCalledWith(['Alpha', 'alpha2', 'beta']);
    // Choosing an entry also closes the menu, which is why the next sort has to open it again.
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Sorting/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Z to A' }));
    expect(onSorted).toHaveBeenLastCalledWith(['beta', 'alpha2', 'Alpha']);
    // Array sort works in place, so the header must copy before sorting or the caller's items
    // would be reordered.
    expect(items).toEqual(['beta', 'Alpha', 'alpha2']);
  });

  it('a tap outside the open menu closes it', () => {
    // The empty array gives no item type to infer, so the labelOf parameter states it.
    render(<GenericTwoActionHeader title="T" items={[]} onAdd={() => {}} showAdd onSorted={() => {}} labelOf={(s: string) => s} horizontalPadding={0} />);
    fireEvent.click(screen.getByRole('button', { name: /Sorting/ }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The barrier stands for everything outside the menu, so a click on it is the outside tap.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('CustomTabBar', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];

  it('reports a settled change once; a tap on the selected tab reports nothing', () => {
    const onChanged = vi.fn();
    render(<CustomTabBar labels={five} iconsAreAssets onChanged={onChanged} initialIndex={0} tabHeight={36} />);
    fireEvent.click(screen.getByRole('tab', { name: 'c' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The callback gets both the index and the label of the new tab.
    expect(onChanged).toHaveBeenCalledWith(2, 'c');
    fireEvent.click(screen.getByRole('tab', { name: 'c' }));
    // The count stays at one because the second tap lands on the tab that is already selected.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'c' })).toHaveAttribute('aria-selected', 'true');
  });

  it('without a controller: shrinking past the active index restarts at initialIndex; growing keeps it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CustomTabBar labels={five} iconsAreAssets onChanged={onChanged} initialIndex={1} tabHeight={36} />);
    fireEvent.click(screen.getByRole('tab', { name: 'e' }));
    // Index 4 doesn't exist among three labels (0 to 2), so the selection restarts at initialIndex
    // 1, which is "b", and not at the last or first tab.
    rerender(<CustomTabBar labels={['a', 'b', 'c']} iconsAreAssets onChanged={onChanged} initialIndex={1} tabHeight={36} />);
    expect(screen.getByRole('tab', { name: 'b' })).toHaveAttribute('aria-selected', 'true');
    // The new controller works: a tap moves it.
    fireEvent.click(screen.getByRole('tab', { name: 'c' }));
    expect(onChanged).toHaveBeenLastCalledWith(2, 'c');

    // Removes the first bar so that the tab queries below see just one.
    cleanup();
    const r2 = render(<CustomTabBar labels={five} iconsAreAssets onChanged={() => {}} initialIndex={0} tabHeight={36} />);
    fireEvent.click(screen.getByRole('tab', { name: 'e' }));
    // Index 4 is still valid among seven labels, so "e" stays selected and initialIndex 0 is not
    // applied again.
    r2.rerender(<CustomTabBar labels={[...five, 'f', 'g']} iconsAreAssets onChanged={() => {}} initialIndex={0} tabHeight={36} />);
    expect(screen.getByRole('tab', { name: 'e' })).toHaveAttribute('aria-selected', 'true');
  });

  it('with a given controller a change of labels changes nothing; icons shorter than labels leave tabs bare', () => {
    // The controller starts on index 4 of five, the last tab, so a reset caused by fewer labels
    // would show in its index.
    const controller = new TabController(5, 4);
    const { rerender, container } = render(
      <CustomTabBar labels={five} icons={['assets/svg/a.svg']} iconsAreAssets onChanged={() => {}} controller={controller} initialIndex={4} tabHeight={31} />,
    );
    // One icon for five labels must give one tab with an image and four without. The selector
    // accepts either an img or an element with data-src.
    expect(container.querySelectorAll('[role="tab"] img, [role="tab"] [data-src]')).toHaveLength(1);
    rerender(<CustomTabBar labels={['a', 'b', 'c']} iconsAreAssets onChanged={() => {}} controller={controller} initialIndex={0} tabHeight={31} />);
    // The caller's controller keeps index 4 although only three labels remain and initialIndex is
    // now 0. Whoever passes a controller has to keep it in step with the labels.
    expect(controller.index).toBe(4);
  });
});
