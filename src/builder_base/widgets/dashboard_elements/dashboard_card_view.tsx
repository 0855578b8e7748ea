import { ButtonBase } from '@mui/material';
import { cssColor } from '../../models/color';
import { cssFontFamily, type ConfiguredTextStyle } from '../../models/text_style';
import type { DashboardCardFields } from './dashboard_card';

function textCss(t: ConfiguredTextStyle) {
  return {
    fontFamily: cssFontFamily(t.fontFamily ?? 'Roboto'),
    fontSize: t.fontSize,
    fontWeight: t.fontWeight,
    fontStyle: t.fontStyle,
    color: t.color !== undefined ? cssColor(t.color) : undefined,
    margin: 0,
  };
}

/** A card with a covering picture and a text band, tappable as a whole. */
export function DashboardCardView({ card, onTap }: { card: DashboardCardFields; onTap?: () => void }) {
  const { insets: m } = card;
  return (
    <div style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`, height: '100%', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={card.title}
        style={{
          display: 'block',
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: card.cornerRadius,
          overflow: 'hidden',
          background: cssColor(card.cardColor),
          textAlign: 'start',
        }}
      >
        <img src={card.image} alt="" loading="lazy" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 67, boxSizing: 'border-box', padding: '15px 15px 15px 15px', background: cssColor(card.textBandColor) }}>
          <p style={textCss(card.titleStyle)}>{card.title}</p>
          {card.subtitle ? <p style={{ ...textCss(card.subtitleStyle), marginTop: 2.5 }}>{card.subtitle}</p> : null}
        </div>
      </ButtonBase>
    </div>
  );
}
