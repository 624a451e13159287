import { memo, useCallback } from 'react';

import { AdCard } from '../controls/adList/AdCard';
import type { AdRowProps } from '../controls/adList/AdList';
import { formatDateTime } from '../controls/formatDateTime';
import { OwnAdMenu } from './OwnAdMenu';

/**
 * An own ad's card: the control that opens the ad, read as its title, station and date, and
 * beside it the button of its menu.
 */
export const OwnAdCard = memo(function OwnAdCard({ ad, onOpenAd }: AdRowProps) {
  const { id } = ad;
  const open = useCallback(() => onOpenAd(id), [onOpenAd, id]);
  const station = typeof ad.metro?.title === 'string' ? ad.metro.title : '';
  const label = [ad.title, station, formatDateTime(ad.createdAt)]
    .filter((part) => part !== '')
    .join(', ');
  return <AdCard detail={ad} onPress={open} label={label} actions={<OwnAdMenu ad={ad} />} />;
});
