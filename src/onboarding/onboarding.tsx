/*
 * Shows the first-run pages side by side in a scroller, with Skip above and dots and buttons
 * below. The scroll position leads: Next only scrolls, and the scroll handler then sets the index
 * from which the dots, the hidden pages and the buttons follow. Skip, the last page's button and
 * both finishing choices all end in `finish`, which passes on the statistics answer.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { screenIcons } from '../ui/theme/screen-icons';
import { SpotIllustration } from '../ui/theme/illustrations';
import { tr, translatable } from '../lib/i18n';
import type { OnboardingFinish, OnboardingPage } from './onboarding-page';
import { appSettingsAtom } from '../state/app-cells';
import './onboarding.css';

/** A page as shown: the app's pages, and the statistics page with its switch. */
interface Page extends OnboardingPage {
  /**
   * Whether the page shows the statistics toggle under its text.
   */
  readonly statsSwitch: boolean;
}

/**
 * Built once when the module loads; its title and body go through `tr` only when the page is
 * drawn.
 */
const statsPage: Page = {
  icon: screenIcons.insights,
  art: 'generic',
  title: translatable('Help us improve'),
  body: translatable(
    'Send anonymous counts of what you use (for example "3 fill-ups logged"). Never your log, name or location. You can change this in Settings.',
  ),
  statsSwitch: true,
};

/** Scrolls `element` sideways to `left` over 300 ms, easing out. */
function glide(element: HTMLElement, left: number): void {
  const start = element.scrollLeft;
  const began = performance.now();
  // Snapping would pull each step back to the nearest page.
  element.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Progress comes from the clock, not from counting frames, so slow frames make bigger steps
    // instead of a longer glide. The cap at 1 makes the final step land exactly on `left`.
    const t = Math.min(1, (now - began) / 300);
    // Cubic easing: at 150 ms `t` is 0.5 and 1 - 0.5 ** 3 = 0.875, so a glide from 0 to 400 px is
    // already at 350.
    element.scrollLeft = start + (left - start) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
    else element.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/**
 * The first-run walk-through: the app's pages, then, when statistics may be asked for, the page
 * that asks. Finishing it, or skipping it, marks onboarding as done.
 */
export function OnboardingScreen({
  pages,
  askStats,
  finishChoice = null,
}: {
  pages: readonly OnboardingPage[];
  askStats: boolean;
  /**
   * With null, the last page has the single "Get started" button.
   */
  finishChoice?: OnboardingFinish | null;
}) {
  const setSettings = useSetAtom(appSettingsAtom);
  // Set only by the scroll handler, so swiping and the Next button keep it right in the same way.
  const [index, setIndex] = useState(0);
  // Starts as off: whoever skips, or leaves the toggle alone, has not agreed.
  const [statsChoice, setStatsChoice] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const shown: readonly Page[] = [
    ...pages.map((page) => ({ ...page, statsSwitch: false })),
    ...(askStats ? [statsPage] : []),
  ];
  // With no pages at all this is 0 >= -1, so the button still finishes instead of trying to scroll
  // on.
  const last = index >= shown.length - 1;
  const [finishing, setFinishing] = useState(false);
  // The choice counts only when the question was asked; without `askStats` the answer passed on is
  // false.
  const finish = () =>
    void setSettings((controller) => controller.finishOnboarding(askStats && statsChoice));
  // Turns off both finishing buttons so that the step cannot be started twice; they stay off while
  // `finish` runs. The catch stands before `finally`, so a rejected step leaves no unhandled
  // rejection.
  const finishAfter = (step: () => Promise<void>) => {
    setFinishing(true);
    // The app opens either way: a failed step leaves the log as it was, which the app shows.
    void step()
      .catch(() => undefined)
      .finally(finish);
  };
  const next = () => {
    const element = scroller.current;
    // Each page is taken to be as wide as the scroller: from index 1 at 400 px, the target is 800.
    if (element) glide(element, (index + 1) * element.clientWidth);
  };
  return (
    <main className="app-onboarding">
      <div className="app-onboarding-top">
        {/* On the last page the buttons below say how to go on; skipping would skip nothing. */}
        <IonButton fill="clear" onClick={finish} className={last ? 'hidden-skip' : undefined}>
          {tr('Skip')}
        </IonButton>
      </div>
      <div
        ref={scroller}
        className="app-onboarding-pages"
        onScroll={(event) => {
          const element = event.currentTarget;
          // The index changes halfway between pages: at a width of 400, 190 px still gives 0 and
          // 200 px gives 1. The floor of 1 keeps a scroller without width from dividing 0 by 0,
          // which would make the index NaN.
          setIndex(Math.round(element.scrollLeft / Math.max(1, element.clientWidth)));
        }}
      >
        {shown.map((page, position) => (
          <section
            key={page.title}
            className="app-onboarding-page"
            aria-hidden={position !== index}
            data-testid="onboarding-page"
          >
            <div className="app-onboarding-page-content">
              <SpotIllustration art={page.art} icon={page.icon} size={210} />
              <h1>{tr(page.title)}</h1>
              <p>{tr(page.body)}</p>
              {page.statsSwitch && (
                <IonItem lines="none" className="app-onboarding-switch">
                  <IonIcon slot="start" icon={screenIcons.insights} aria-hidden="true" />
                  <IonLabel>{tr('Share anonymous statistics')}</IonLabel>
                  <IonToggle
                    slot="end"
                    checked={statsChoice}
                    aria-label={tr('Share anonymous statistics')}
                    onIonChange={(event) => setStatsChoice(event.detail.checked)}
                  />
                </IonItem>
              )}
            </div>
          </section>
        ))}
      </div>
      <div className="app-onboarding-dots" aria-hidden="true">
        {shown.map((page, position) => (
          <span key={page.title} className={position === index ? 'current' : undefined} />
        ))}
      </div>
      <div className="app-onboarding-bottom">
        {last && finishChoice !== null ? (
          <>
            <IonButton expand="block" onClick={finish} disabled={finishing}>
              {tr(finishChoice.main)}
            </IonButton>
            <IonButton
              expand="block"
              fill="outline"
              disabled={finishing}
              onClick={() => finishAfter(finishChoice.other.run)}
            >
              {tr(finishChoice.other.label)}
            </IonButton>
          </>
        ) : (
          <IonButton expand="block" onClick={last ? finish : next}>
            {last ? tr('Get started') : tr('Next')}
          </IonButton>
        )}
      </div>
    </main>
  );
}
