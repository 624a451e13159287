import { memo, useCallback } from 'react';

import { AdCard } from '../controls/adList/AdCard';
import type { AdRowProps } from '../controls/adList/AdList';
import { OwnAdMenu } from './OwnAdMenu';

/**
 * An own ad's card: the control that opens the ad, and beside it the button of its menu.
 */
export const OwnAdCard = memo(function OwnAdCard({ ad, onOpenAd }: AdRowProps) {
  const { id } = ad;
  const open = useCallback(() => onOpenAd(id), [onOpenAd, id]);
  return <AdCard detail={ad} onPress={open} actions={<OwnAdMenu ad={ad} />} />;
});
