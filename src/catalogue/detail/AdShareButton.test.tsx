/*
 * Presses the header's share button for two ad ids and checks what reaches the platform's share
 * call. The site origin is put into the app configuration before the tests run, and the expected
 * link is that origin followed by the ad's path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { setAppConfig } from '../../testing/appConfig';
import { AdShareButton } from './AdShareButton';

beforeAll(() => setAppConfig({ extra: { siteOrigin: 'https://ads.example.org' } }));

const routeOf = (id: number) => ({ key: 'Detail-1', name: 'Detail' as const, params: { id } });

describe('the share button', () => {
  it.each([
    [42, 'https://ads.example.org/ads/42'],
    [7, 'https://ads.example.org/ads/7'],
  ])('shares the link to ad %i as the address, the message and the title', async (id, link) => {
    // Replaced so that no real share sheet is needed and the arguments can be read back.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await render(<AdShareButton route={routeOf(id)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Бөлүшүү' }));
    expect(share.mock.calls).toEqual([[{ url: link, message: link, title: link }]]);
    share.mockRestore();
  });
});
