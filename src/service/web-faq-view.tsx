// The FAQ topic list; each topic opens its page on the company site in the list's own frame.
import './service.css';

import { pushInFrame } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { FAQ_SECTIONS, faqPageAddress } from './faq-topics';

/**
 * Hidden from assistive technology, so the topic button's accessible name is the topic title
 * alone; the tests find the buttons by that name.
 */
function ForwardArrow() {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 4l8 8-8 8" fill="none" stroke="#000" strokeWidth="2.5" />
    </svg>
  );
}

/**
 * Sections and topics are drawn in the order FAQ_SECTIONS gives them, with their titles as written
 * there; only the bar's title goes through t. Each section's aria-label makes it a named region.
 * Titles and paths serve as React keys, so titles must differ between sections and paths within a
 * section.
 */
export default function WebFAQView() {
  const { t } = useTranslation();
  // Names the frame that a chosen topic's page goes into, so going back from that page leads to
  // the screen below the list.
  const screenId = useScreenId();

  return (
    <>
      <AppBarCommon title={t('menu_faq')} backCode="HOME" flag={false} />
      <main className="faq-body">
        {FAQ_SECTIONS.map((section) => (
          <section key={section.title} aria-label={section.title}>
            <h2 className="faq-section">{section.title}</h2>
            <ul className="faq-topics">
              {section.topics.map((topic) => (
                <li key={topic.path}>
                  <button
                    type="button"
                    className="faq-topic"
                    onClick={() =>
                      pushInFrame(screenId, route('formPostPage', { pageCode: faqPageAddress(topic.path) }))
                    }
                  >
                    <span>{topic.title}</span>
                    <ForwardArrow />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </main>
    </>
  );
}
