import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { photoAddress } from '../../api';
import { fakeAd } from '../../testing/fakeRecords';
import { AdCard } from './AdCard';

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
    for (const text of ['Велосипед', 'Почти новый', '2026.03.05 12:07', 'Александровски...']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(photoUri()).toMatchObject([{ uri: photoAddress('/file/first.jpg') }]);
    expect(screen.getByText('Велосипед').props.numberOfLines).toBe(2);
    expect(screen.getByText('Почти новый').props.numberOfLines).toBe(2);
  });

  it('leaves the photo block empty for an ad without images, and copes without a station', async () => {
    const ad = { ...fakeAd({ images: [] }), metro: undefined } as unknown as ReturnType<
      typeof fakeAd
    >;
    await render(<AdCard detail={ad} />);
    expect(screen.queryByTestId('ad-photo')).toBeNull();
    expect(screen.getByText(ad.title)).toBeOnTheScreen();
  });

  it('runs onPress when pressed, and is read as its title unless told', async () => {
    const onPress = jest.fn();
    await render(<AdCard detail={fakeAd()} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: fakeAd().title }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws its actions beside the control that opens the ad, not inside it', async () => {
    const onPress = jest.fn();
    const act = jest.fn();
    await render(
      <AdCard
        detail={fakeAd()}
        onPress={onPress}
        label="Read aloud"
        actions={<Pressable accessibilityRole="button" accessibilityLabel="More" onPress={act} />}
      />,
    );
    const open = screen.getByRole('button', { name: 'Read aloud' });
    const more = screen.getByRole('button', { name: 'More' });
    expect(within(open).queryByRole('button', { name: 'More' })).toBeNull();
    await fireEvent.press(more);
    expect([act.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });
});
