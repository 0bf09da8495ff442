/*
 * Draws the signed-in user's VIP status page: rank, points toward the next level and current
 * benefits. The default export sets the page background, starts the load through useVipLoad and
 * picks one of three bodies: a skeleton while loading, an error view with retry, or the status
 * itself. readStatus turns the service reply into a VipStatusView or null, and null ends in the
 * same error view as a failed load. StatusView only draws the view it is given and holds no state,
 * so number and default handling belongs in the readers it imports.
 */
import { useNavigate } from 'react-router';
import { ChevronLeft, ChevronRight, Info, Star } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { formatNumber } from '../../core/format';
import { fill, STRINGS } from '../../core/i18n';
import { SettingPicture } from '../../ui/SettingPicture';
import { usePageBackground } from './usePageBackground';
import { useVipLoad } from './useVipLoad';
import { VipErrorView, VipHeader } from './VipChrome';
import { barWidth, DEFAULT_VIP_ICON, readVipStatus, VIP_STORE_ICON, type VipStatusView } from './vipStatus';
import { VIP_CSS } from './vipStyles';

/**
 * Equals rgb(30, 41, 59), the form in which a browser reports it back (1e is 30, 29 is 41, 3b is
 * 59), so a check on the computed colour has to change along with it.
 */
export const VIP_PAGE_BACKGROUND = '#1e293b';

// Fixed alternative text of the VIP store button's picture.
const VIP_STORE_ALT = 'VIP Store';

function StatusSkeleton() {
  // The blocks follow the shape of StatusView, hero, card, then rows, so that the layout shifts
  // little when the data arrives. aria-busy tells assistive technology that the content is still
  // on its way.
  return (
    <div className="zvip__body" aria-busy="true" data-testid="vip-skeleton">
      <div className="zvip__hero">
        <span className="zvip-skel" style={{ inlineSize: 120, blockSize: 120, borderRadius: '50%' }} />
        <span className="zvip-skel" style={{ inlineSize: 160, blockSize: 24 }} />
        <span className="zvip-skel" style={{ inlineSize: 90, blockSize: 18 }} />
      </div>
      <div className="zvip__card">
        <span className="zvip-skel" style={{ display: 'block', blockSize: 18 }} />
        <span className="zvip-skel" style={{ display: 'block', blockSize: 10, marginBlock: 14 }} />
        <span className="zvip-skel" style={{ display: 'block', inlineSize: '60%', blockSize: 14 }} />
      </div>
      {[0, 1, 2].map((row) => (
        <span key={row} className="zvip-skel" style={{ display: 'block', blockSize: 46 }} />
      ))}
    </div>
  );
}

function StatusView({ status }: { status: VipStatusView }) {
  // Both ways out of this view, levels and store, go through the router, so the component must be
  // rendered inside one.
  const navigate = useNavigate();
  // Chevron icons do not mirror themselves with the text direction, so the one that points onward
  // is chosen here: left for right-to-left text, right otherwise.
  const Forward = STRINGS.dir === 'rtl' ? ChevronLeft : ChevronRight;
  // Handed to the badge picture as its fallback. Its alt is empty because the button around it
  // already carries the label.
  const defaultBadge = <SettingPicture src={DEFAULT_VIP_ICON} alt="" style={{ inlineSize: 100, blockSize: 100 }} />;
  const openLevels = () => void navigate('/vip/levels');
  // The bar and aria-valuenow both go through barWidth, so what is drawn and what is announced
  // agree: a percent of 150 gives a full bar at 100, while the points text still shows the real
  // figures, such as 12,000 / 10,000. Benefits are keyed by index because they are plain texts
  // that may repeat, which is fine for rows without state. dir="auto" lets titles and benefits
  // from the service take their own direction, whatever the interface language.
  return (
    <div className="zvip__body">
      <section className="zvip__hero">
        <div className="zvip__row">
          <button type="button" className="zvip__round" aria-label={STRINGS.vipLevelsTitle} onClick={openLevels}>
            <Forward size={24} aria-hidden="true" />
          </button>
          <button type="button" className="zvip__badge" aria-label={STRINGS.vipLevelsTitle} onClick={openLevels}>
            <SettingPicture src={status.badgeIcon} alt="" fallback={defaultBadge} />
          </button>
          <button type="button" className="zvip__round" title={STRINGS.vipStoreTitle} onClick={() => void navigate('/vip/store')}>
            <SettingPicture src={VIP_STORE_ICON} alt={VIP_STORE_ALT} />
          </button>
        </div>
        <h2 className="zvip__rank" dir="auto">{status.title}</h2>
        <span className="zvip__tag">{`${STRINGS.levelPrefix} ${status.level}`}</span>
      </section>
      <section className="zvip__card">
        <div className="zvip__line">
          <span className="zvip__label">
            <Star size={18} color="#fbbf24" fill="#fbbf24" aria-hidden="true" />
            {STRINGS.vipPointsLabel}
          </span>
          <span className="zvip__points">{`${String(formatNumber(status.currentPoints))} / ${String(formatNumber(status.requiredPoints))}`}</span>
        </div>
        <div className="zvip__track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={barWidth(status.percent)} aria-label={STRINGS.vipPointsLabel}>
          <div className="zvip__fill" style={{ inlineSize: `${barWidth(status.percent)}%` }} />
        </div>
        <p className="zvip__tip">{fill(STRINGS.vipNextLevelTip, { points: String(formatNumber(status.neededPoints)) })}</p>
      </section>
      <section>
        <h3 className="zvip__section">{STRINGS.currentBenefitsTitle}</h3>
        <ul className="zvip__benefits">
          {status.features.map((feature, index) => (
            <li key={index} className="zvip__benefit">
              <Star size={16} aria-hidden="true" />
              <span dir="auto">{feature}</span>
            </li>
          ))}
        </ul>
      </section>
      <p className="zvip__footer">
        <Info size={16} aria-hidden="true" />
        <span>{STRINGS.vipInfoFooter}</span>
      </p>
    </div>
  );
}

/**
 * Declared outside the component, so useVipLoad receives the same function on every render. The
 * reply is read only once isConfirmed accepts it; anything else becomes null, which the page
 * treats like a failure.
 */
async function readStatus(): Promise<VipStatusView | null> {
  const reply = await api.getVipStatus();
  return isConfirmed(reply) ? readVipStatus(reply) : null;
}

/** The user's VIP rank, points toward the next level and present benefits. */
export default function VipPage() {
  // Called ahead of the branches below, so the colour applies to the skeleton and the error view
  // as well as to the loaded page.
  usePageBackground(VIP_PAGE_BACKGROUND);
  const { loading, failed, value: status, reload: loadVipStatus } = useVipLoad(readStatus);

  // The order matters: loading is asked first, so a retry replaces the error view with the
  // skeleton at once, and the null check in the second branch lets the last one rely on a status
  // being there.
  let body;
  if (loading) body = <StatusSkeleton />;
  else if (failed || !status) body = <VipErrorView title={STRINGS.fetchVipFailed} text={STRINGS.fetchVipErrorDesc} onRetry={loadVipStatus} />;
  else body = <StatusView status={status} />;

  // The header stays outside the chosen body and so remains in place through loading, failure and
  // retry. React hoists a style with href and precedence into the head and keeps one copy per
  // href, so a change of the CSS text belongs in VIP_CSS and not in a second style with the same
  // href.
  return (
    <div className="zvip">
      <style href="zarn-economy-vip" precedence="zarn-economy">{VIP_CSS}</style>
      <VipHeader title={STRINGS.vipSystemTitle} />
      {body}
    </div>
  );
}
