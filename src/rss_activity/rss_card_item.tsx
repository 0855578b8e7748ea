/*
 * Draws one feed item as a fixed-height card with its title, description, age and share button.
 * RssCardItem lays a button over the whole card frame and puts the texts beside it with pointer
 * events off, so a tap on them reaches that button and goes to ClickHandler. The lower block turns
 * pointer events back on for the share button alone. Feed texts are cut before layout and then
 * clamped to a few lines, so a huge field can neither slow the list nor stretch a card.
 */
import { ButtonBase, Card } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { cssTextStyle } from '../builder_base/models/app_theme';
import { cssColor } from '../builder_base/models/color';
import { useNavigator } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import { ClickHandler } from './click_handler';
import type { ItemModel } from './item_model';
import { useActivityTheme } from './rss_theme';
import type { RssModel } from './rss_model';
import { BreakableText } from './long_text_view';
import { itemShare, ShareTextIconButton } from './share_text_icon_button';
import { shownText } from './feed_limits';
import { timeAgo } from './time_ago';
import { useRuntimeTexts } from '../builder_base/localization/runtime_texts';

/**
 * The list places cards by this number without measuring them: card 7 sits at 7 × 300 = 2100 px
 * when the list needs no scaling. The article below takes its height from the same constant, so
 * spacing and drawn size change together.
 */
export const RSS_CARD_HEIGHT = 300;
/** A card shows at most five lines; laying out a whole huge field to show them costs a long task. */
const CARD_TEXT_CHARS = 1000;
/**
 * Shared by the visible texts and the accessible labels, so a huge title does not end up whole in
 * a label either.
 */
const cardText = (text: string) => shownText(text, CARD_TEXT_CHARS);

/**
 * The line limit works only with the box display, the vertical orientation and the hidden overflow
 * together. Wrapping anywhere keeps a long unbroken word or address inside the card. Callers
 * spread this last, so it wins over the theme's text style.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** The card frame: surface colour, elevation 5, content clipped. */
export function RssCardBase({ model, children }: { model: RssModel; children: ReactNode }) {
  const theme = useActivityTheme(model);
  // The height gives back the 4 px margins above and below: in a 300 px article the card is 292 px
  // high. The relative position makes the card the box that the absolutely placed tap button
  // fills; without it the button would stretch over some outer element.
  return (
    <Card
      elevation={5}
      style={{
        margin: 4,
        height: 'calc(100% - 8px)',
        background: cssColor(theme.colorScheme.surface),
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {children}
    </Card>
  );
}

/** The lower block: description (when there is one), then the age and the share button. */
const _RssCardItemDescription = function RssCardItemDescription({
  model,
  item,
}: {
  model: RssModel;
  item: ItemModel;
}) {
  const theme = useActivityTheme(model);
  // The age text is worked out from the clock during render, so it moves on only when the card is
  // drawn again.
  const texts = useRuntimeTexts();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // An empty description counts as none: no paragraph is drawn and the block stays transparent.
  const hasDescription = !!item.description;
  // With no share result the button is left out. The title goes along as the subject only when a
  // link is shared.
  const share = itemShare(item);
  // The description gets 3 lines beside a date and 5 without one. The bottom row is raised above
  // the card's tap button but ignores pointers, so a tap on the age still opens the item; only the
  // span around the share button takes taps for itself.
  return (
    <div
      data-testid="rss-card-description"
      style={{
        padding: '10px 15px 0 15px',
        background: hasDescription ? cssColor(theme.colorScheme.surface) : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {hasDescription ? (
        <p
          style={{
            ...cssTextStyle(theme.textTheme.titleSmall),
            color: onSurface,
            margin: '0 0 6px 0',
            textAlign: 'start',
            ...clamp(item.date ? 3 : 5),
          }}
        >
          {/* The feed's texts keep their own direction inside a mirrored card. */}
          <bdi>
            <BreakableText text={cardText(item.description!)} />
          </bdi>
        </p>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          position: 'relative',
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        {item.date ? (
          <time
            dateTime={item.date.toIsoString()}
            style={{
              ...cssTextStyle(theme.textTheme.bodyMedium),
              color: onSurface,
              flex: 1,
              marginBottom: 17,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'clip',
            }}
          >
            <bdi>{timeAgo(item.date, Date.now(), texts)}</bdi>
          </time>
        ) : null}
        {share ? (
          <span style={{ pointerEvents: 'auto' }}>
            <ShareTextIconButton
              text={share.text}
              subject={share.isLink ? shownText(item.title ?? '') : ''}
              color={onSurface}
              padding={8}
              alignment="flex-end"
            />
          </span>
        ) : null}
      </div>
    </div>
  );
};

/** One feed item as a card of fixed height; a tap opens its article page. */
export function RssCardItem({
  model,
  item,
  items,
}: {
  model: RssModel;
  item: ItemModel;
  /**
   * The list the card was drawn from, handed on unchanged to ClickHandler together with the tapped
   * item.
   */
  items: readonly ItemModel[];
}) {
  const theme = useActivityTheme(model);
  const navigator = useNavigator();
  const { navigationController } = useServices();
  // The tap button and the texts are siblings, which keeps the share button from being nested
  // inside another button, something HTML does not allow. The content is pushed to the bottom
  // edge, so a card with little text has its empty space on top. The title's stroke is painted
  // before its fill, so the outline does not eat into the letters.
  return (
    <article
      aria-label={item.title ? cardText(item.title) : 'Feed item'}
      style={{ height: RSS_CARD_HEIGHT, boxSizing: 'border-box' }}
    >
      <RssCardBase model={model}>
        {/* The whole card is the tap target; the share button sits above it. */}
        <ButtonBase
          aria-label={`Open ${item.title ? cardText(item.title) : 'item'}`}
          onClick={() => void ClickHandler(navigationController, navigator, model, item, items)}
          style={{ position: 'absolute', inset: 0, color: cssColor(theme.colorScheme.onSurface) }}
        />
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            pointerEvents: 'none',
          }}
        >
          {item.title ? (
            <h2
              style={{
                ...cssTextStyle(theme.textTheme.headlineSmall),
                color: cssColor(theme.colorScheme.onSurface),
                WebkitTextStroke: '1px #000',
                paintOrder: 'stroke fill',
                strokeLinejoin: 'round',
                strokeLinecap: 'round',
                textAlign: 'start',
                margin: '0 15px 17px 15px',
                ...clamp(3),
              }}
            >
              <bdi>
                <BreakableText text={cardText(item.title)} />
              </bdi>
            </h2>
          ) : null}
          <_RssCardItemDescription model={model} item={item} />
        </div>
      </RssCardBase>
    </article>
  );
}
