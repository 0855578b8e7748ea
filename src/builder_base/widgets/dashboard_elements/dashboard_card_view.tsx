import { ButtonBase } from '@mui/material';
import { useId, type CSSProperties } from 'react';
import { cssColor } from '../../models/color';
import { cssFontFamily, type ConfiguredTextStyle } from '../../models/text_style';
import type { DashboardCardFields } from './dashboard_card';
import { cssPadding } from './dashboard_widget';
import { ShippedPicture } from '../shipped_picture';
import { keyed } from '../../start_protocol';

/** Minimum height of the text band at the bottom of a card. */
export const textBandMinHeight = 67;
/** Inner spacing of the text band: left, top, right, bottom. */
export const textBandInsets = { left: 15, top: 8, right: 15, bottom: 15 } as const;
/** Space between title and subtitle. */
export const titleGap = 2.5;

/** CSS of a configured text style; the line height follows the font, as native text does. */
export function cardTextCss(t: ConfiguredTextStyle): CSSProperties {
  return {
    display: 'block',
    fontFamily: cssFontFamily(t.fontFamily ?? 'Roboto'),
    fontSize: t.fontSize ?? 14,
    fontWeight: t.fontWeight ?? 400,
    fontStyle: t.fontStyle ?? 'normal',
    color: t.color !== undefined ? cssColor(t.color) : undefined,
    lineHeight: 1.2,
    letterSpacing: 0,
    margin: 0,
    overflowWrap: 'anywhere',
  };
}

/** A card with a covering picture and a text band, tappable as a whole (with press ink). */
export function DashboardCardView({
  card,
  onTap,
}: {
  card: DashboardCardFields;
  onTap?: () => void;
}) {
  const subtitleId = useId();
  const band = textBandInsets;
  return (
    <div
      {...keyed('card', card.key)}
      style={{
        padding: cssPadding(card.insets),
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        focusRipple
        aria-label={card.title}
        aria-describedby={card.subtitle ? subtitleId : undefined}
        style={{
          display: 'block',
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: card.cornerRadius,
          overflow: 'hidden',
          // Keeps the rounded clip on the picture and the ripple while they are composited.
          isolation: 'isolate',
          background: cssColor(card.cardColor),
          color: '#fff',
          textAlign: 'start',
          boxShadow: 'none',
        }}
      >
        {card.image ? (
          <ShippedPicture
            path={card.image}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        ) : null}
        <span
          data-part="text-band"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minHeight: textBandMinHeight,
            boxSizing: 'border-box',
            padding: `${band.top}px ${band.right}px ${band.bottom}px ${band.left}px`,
            background: cssColor(card.textBandColor),
          }}
        >
          <span style={cardTextCss(card.titleStyle)}>{card.title}</span>
          {card.subtitle ? (
            <span
              id={subtitleId}
              style={{ ...cardTextCss(card.subtitleStyle), marginTop: titleGap }}
            >
              {card.subtitle}
            </span>
          ) : null}
        </span>
      </ButtonBase>
    </div>
  );
}
