import Box from '@mui/material/Box';
import { useState } from 'react';
import {
  type DashboardCard,
  ImageCard,
  LinkCard,
  NativeAdCard,
  SectionCard,
} from '../../../definition/index.ts';
import { NativeAdManager } from '../../../services/ads/index.ts';
import { NavigationService } from '../../../shared/navigation-service.ts';
import { useViewContext } from '../../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../../ui-kit/zone/index.ts';
import { UrlLauncher } from '../../url-launcher.ts';
import { CardSurface } from './card-surface.tsx';
import { ImageCardView } from './image-card-view.tsx';
import { RemoveCardNotification, useRemoveCardSender } from './remove-card-notification.tsx';

/** Opens the card's section through the navigation service, without waiting for it. */
export function SectionCardView({ card }: { card: SectionCard }) {
  const context = useViewContext();
  const open = () => {
    NavigationService.instance.navigate(context, card.screen).catch(reportZoneError);
  };
  return <ImageCardView card={card} kind="section" onTap={open} />;
}

/** Opens the card's web address; an address that cannot be opened is a fault the user is not shown. */
export function LinkCardView({ card }: { card: LinkCard }) {
  return (
    <ImageCardView
      card={card}
      kind="link"
      onTap={() => UrlLauncher.openUrl(card.url).catch(reportZoneError)}
    />
  );
}

/** A native ad in a card; an ad that fails before it loads takes its card out of the grid. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const send = useRemoveCardSender();
  // One slot per card: a rebuild must not draw another network's ad into a card already loading one.
  const [slot] = useState(() =>
    NativeAdManager.instance.slotFor(card.screen, () => send(new RemoveCardNotification(card))),
  );
  return (
    <CardSurface kind="native" color={card.color} shape={card.shape} margin={card.margin}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>{slot}</Box>
    </CardSurface>
  );
}

/** The view of any dashboard card. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  if (card instanceof SectionCard) return <SectionCardView card={card} />;
  if (card instanceof LinkCard) return <LinkCardView card={card} />;
  if (card instanceof NativeAdCard) return <NativeAdCardView card={card} />;
  if (card instanceof ImageCard) return <ImageCardView card={card} kind="image" onTap={card.onTap} />;
  throw new Error(`No view for the card ${card.key}`);
}
