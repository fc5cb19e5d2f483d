import { memo } from 'react';
import { IonFooter } from '../component/ionic/ion_footer';
import { GlyphIcon } from '../component/glyph_icon';
import { Staged } from '../component/staged';
import { Global } from '../style/global';
import { tabItems } from './tabs';

export interface MainTabBarProps {
  registerStatus: boolean;
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The element the tabs control: the page of the chosen tab. */
export const MAIN_TAB_PANEL_ID = 'main-tab-panel';
export const mainTabId = (index: number): string => `main-tab-${index}`;

/**
 * A tab's icon. It goes up in the frame after the bar, its place kept: the frame fades in
 * meanwhile. The same for every choice of tab, so a tap does not draw it again.
 */
const TabIcon = memo(function TabIcon({ glyph }: { glyph: number }) {
  return (
    <Staged fallback={<span className="main-tab-icon-waiting" />}>
      <GlyphIcon glyph={glyph} size={24} />
    </Staged>
  );
});

/** The fixed bottom bar: all five labels shown, the chosen one in the accent colour. */
export function MainTabBar({ registerStatus, currentIndex, onTap }: MainTabBarProps) {
  const accent = Global.accentCss;
  return (
    <IonFooter className="main-tab-bar-footer">
      <div className="main-tab-bar" role="tablist">
        {tabItems(registerStatus).map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              id={mainTabId(index)}
              aria-selected={selected}
              aria-controls={MAIN_TAB_PANEL_ID}
              className="main-tab"
              style={{ color: selected ? accent : '#757575' }}
              onClick={() => onTap(index)}
            >
              <TabIcon glyph={tab.glyph} />
              <span className="main-tab-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </IonFooter>
  );
}
