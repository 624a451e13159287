/*
 * Checks what an ad card draws from a full record and from one with parts left out, and how its
 * controls appear to a screen reader. The card opens through one button laid over it, with the
 * extra actions as a sibling, so several tests look at the buttons' names, number and nesting as
 * well as at presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { photoAddress } from '../../api';
import { fakeAd } from '../../testing/fakeRecords';
import { AdCard } from './AdCard';

/**
 * Throws when no photo is drawn, so the test without images queries the test id itself. The source
 * arrives as a list, hence the one-element list it is compared with.
 */
const photoUri = () => screen.getByTestId('ad-photo').props.source;

describe('AdCard', () => {
  it('shows the title, description, local date, station and the first of three photos', async () => {
    const ad = fakeAd({
      title: 'Велосипед',
      description: 'Почти новый',
      createdAt: '2026-03-05T09:07:00.000Z',
      metro: { id: 4, title: 'Александровский сад' },
      images: [
        { id: 1, url: '/file/first.jpg' },
        { id: 2, url: '/file/second.jpg' },
        { id: 3, url: '/file/third.jpg' },
      ],
    });
    await render(<AdCard detail={ad} />);
    // The expected date puts 09:07 UTC at 12:07, three hours ahead. The station is cut to its
    // first 14 letters plus three dots.
    for (const text of ['Велосипед', 'Почти новый', '2026.03.05 12:07', 'Александровски...']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(photoUri()).toMatchObject([{ uri: photoAddress('/file/first.jpg') }]);
    expect(screen.getByText('Велосипед').props.numberOfLines).toBe(2);
    expect(screen.getByText('Почти новый').props.numberOfLines).toBe(2);
  });

  it('leaves the photo block empty for an ad without images, and copes without a station', async () => {
    // The type requires a station, so the cast is what lets a record without one reach the card.
    // An empty images list makes the first image undefined, which skips the photo.
    const ad = { ...fakeAd({ images: [] }), metro: undefined } as unknown as ReturnType<
      typeof fakeAd
    >;
    await render(<AdCard detail={ad} />);
    expect(screen.queryByTestId('ad-photo')).toBeNull();
    expect(screen.getByText(ad.title)).toBeOnTheScreen();
  });

  // The name carries the station in full, though the card draws it shortened, and drops that part,
  // comma included, when there is none.
  it.each([
    [
      'its title, whole station and date',
      { id: 4, title: 'Александровский сад' },
      'Велосипед, Александровский сад, 2026.03.05 12:07',
    ],
    ['its title and date without a station', undefined, 'Велосипед, 2026.03.05 12:07'],
  ])('is one button named for %s, not for every text on it', async (_case, metro, name) => {
    const onPress = jest.fn();
    const ad = { ...fakeAd({ title: 'Велосипед', createdAt: '2026-03-05T09:07:00.000Z' }), metro };
    await render(<AdCard detail={ad as ReturnType<typeof fakeAd>} onPress={onPress} />);
    // Comparing the whole list of names also proves there is exactly one button; finding it by
    // name would miss a second.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      name,
    ]);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its actions beside the control that opens the ad, not inside it', async () => {
    const onPress = jest.fn();
    const act = jest.fn();
    await render(
      <AdCard
        detail={fakeAd()}
        onPress={onPress}
        actions={<Pressable accessibilityRole="button" accessibilityLabel="More" onPress={act} />}
      />,
    );
    // Buttons come in tree order, and the card renders its covering button before the actions, so
    // the first one opens the ad.
    const [open, more] = screen.getAllByRole('button');
    expect(more).toHaveAccessibleName('More');
    expect(within(open!).queryByRole('button', { name: 'More' })).toBeNull();
    await fireEvent.press(more!);
    // One press on the action and none on the card: the touch must not open the ad as well.
    expect([act.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });
});
