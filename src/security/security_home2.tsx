import { IonContent } from '@ionic/react';
import { IonBadge } from '../component/ionic/ion_badge';
import { useEffect, useState } from 'react';
import { GlyphIcon } from '../component/glyph_icon';
import { Glyph } from '../component/icons';
import { useNavigator } from '../nav/navigator';
import type { RouteName } from '../nav/route_names';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { Global } from '../style/global';
import { TabAppBar } from '../component/tab_app_bar';
import { Staged } from '../component/staged';
import { PageBodyPlaceholder } from '../component/page_body_placeholder';
import { SecurityHomeEntryRow } from './security_home_entry';
import './security_home2.css';

interface HomeEntry {
  glyph: number;
  label: string;
  route: RouteName;
  /** Carries the unread count of rectification notices. */
  badge?: boolean;
}

const ENTRIES: readonly HomeEntry[] = [
  { glyph: Glyph.SECURITY_TEMPLATES, label: '检查单列表', route: '/security_check/template' },
  { glyph: Glyph.SECURITY_DRAFTS, label: '我的检查', route: '/security_check/drafts' },
  { glyph: Glyph.RECTIFY_NOTICE, label: '整改通知', route: '/security_check/notify', badge: true },
  { glyph: Glyph.RECTIFY_REPLY, label: '整改回复', route: '/security_check/report' },
  { glyph: Glyph.RECTIFY_TRACK, label: '整改跟踪', route: '/security_check/track' },
  { glyph: Glyph.SECURITY_FILES, label: '检查记录', route: '/security_check/files' },
];

/** The entries go up one a frame: six at once held the tab's first frame up. */
const ENTRY_STAGES = ENTRIES.map((entry) => [entry]);

/** The notification type whose unread count the notices entry shows. */
export const SC_NOTICE = 'sc_notice';

/**
 * The safety-supervision home, the third tab: the entries of inspection and rectification.
 * The main frame builds it afresh each time its tab is chosen, so the department trees and
 * the unread count are fetched again then (and only then).
 */
export function SecurityHomeScreen2() {
  const navigator = useNavigator();
  const [noticeCount, setNoticeCount] = useState(0);

  useEffect(() => {
    let active = true;
    const common = Store.value(CommonNotifier);
    // The inspection screens read these two trees.
    void common.requestDepartments();
    void common.requestScCandidateDepartments();
    void common.requestNotificatoins(SC_NOTICE).then((response) => {
      if (active && response && response.count !== null) setNoticeCount(response.count);
    });
    return () => {
      active = false;
    };
  }, []);

  return (
    <>
      <TabAppBar title="安全监察" />
      {/* The body goes up a frame after the bar. */}
      <Staged fallback={<PageBodyPlaceholder />}>
        <IonContent className="security-home">
          <div className="security-home-card" style={{ borderRadius: Global.boxBorderRadius }}>
            {ENTRY_STAGES.map((entries) => (
              <Staged key={entries[0].route}>
                {entries.map((entry) => (
                  <SecurityHomeEntryRow
                    key={entry.route}
                    icon={<GlyphIcon glyph={entry.glyph} size={22} color={Global.primaryCss} className="security-home-entry-icon" />}
                    onTap={() => void navigator.push(entry.route)}
                  >
                    <span className="security-home-entry-text">
                      {entry.label}
                      {entry.badge && noticeCount > 0 && (
                        <IonBadge className="security-home-badge" aria-label={`未读${noticeCount}`}>
                          {String(noticeCount)}
                        </IonBadge>
                      )}
                    </span>
                  </SecurityHomeEntryRow>
                ))}
              </Staged>
            ))}
          </div>
        </IonContent>
      </Staged>
    </>
  );
}
