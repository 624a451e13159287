import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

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

  it('runs onPress when pressed, and shows no bin without onPressRemove', async () => {
    const onPress = jest.fn();
    await render(<AdCard detail={fakeAd()} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: fakeAd().title }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Өчүрүү' })).toBeNull();
  });

  it.each([
    ['"no" leaves the ad', 0, 0],
    ['"yes" removes it once', 1, 1],
  ])('asks before removing an own ad: %s', async (_case, chosen, removals) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const onPressRemove = jest.fn();
    await render(<AdCard detail={fakeAd()} onPress={onPress} onPressRemove={onPressRemove} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Өчүрүү' }));

    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Чын эле жарнаманы өчүрүүнү каалайсызбы?', '']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Жок', 'cancel'],
      ['Ооба', undefined],
    ]);
    buttons[chosen]!.onPress?.();
    expect(onPressRemove).toHaveBeenCalledTimes(removals);
    expect(onPress).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
