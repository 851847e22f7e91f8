// The identity documents the CRM holds for the customer: one folding card each, with its number,
// its dates where the kind has them, the expiry mark and the scanned image. It only reads.
import './id-documents.css';

import type { Result } from '../model/id-details';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { Field } from '../widgets/field';
import { CalendarIcon, DocumentIcon, ExpandIcon } from '../widgets/picture-icons';
import { cardKind, shownNumber } from './id-document-cards';
import { showImageView } from './id-image-view';
import { useIdDocuments } from './use-id-documents';

const keep = () => undefined;

/**
 * The ID type code picks the title and the fields. A null or unlisted code gives an empty title
 * and no fields, yet the card still appears, with its image button if the document has an image.
 */
function DocumentCard({ document, today }: { document: Result; today: Date }) {
  const kind = cardKind(document.IDType);
  // For a passport or driving licence this text may carry the expired mark. With an expiry of
  // 01/03/2024, the day count on 1 March is 0 and the number stays plain; on 2 March it is 1 and "
  // (Expired)" is added.
  const number = shownNumber(document, kind, today);
  // Null and "#" both mean there is no image to open, so the button is left out for either.
  const image = document.ImgPath;
  return (
    <details className="id-card">
      <summary className="id-card__title">
        <span>{kind.title}</span>
        <ExpandIcon size={24} />
      </summary>
      <div className="id-card__box">
        {image !== null && image !== '#' && (
          <button
            type="button"
            className="id-card__image"
            aria-label={`${kind.title} image`}
            onClick={() => void showImageView(image)}
          >
            <span className="id-card__image-inner">
              <DocumentIcon size={24} />
            </span>
          </button>
        )}
        {kind.fields.map((field) => {
          const isNumber = field.member === 'IDNumber';
          // The number comes from the text worked out above, so that it can carry the mark. The
          // other members are shown as they are held, with null as an empty field.
          const value = isNumber ? number.text : (document[field.member] ?? '');
          return (
            <div
              key={field.label}
              className={`id-card__field${field.date ? ' id-card__field--date' : ''}${
                isNumber && number.expired ? ' id-card__field--expired' : ''
              }`}
            >
              {field.date && <CalendarIcon size={20} />}
              <Field label={field.label} name={field.member} value={value} onChange={keep} readOnly />
            </div>
          );
        })}
      </div>
    </details>
  );
}

/**
 * Loading, failure and the loaded list exclude one another, so one of them at most fills the page.
 * A loaded but empty list leaves it blank below the bar.
 */
export default function CrmsIDdeatils({ custCode }: { custCode: string }) {
  const { t } = useTranslation();
  const documents = useIdDocuments(custCode);
  // Taken once per render, so all cards are judged against the same day.
  const today = new Date();
  return (
    <>
      <AppBarCommon title={t('bt_viewkyc')} backCode="PROF" flag={false} />
      <main className="id-documents">
        {documents.kind === 'loaded' &&
          documents.documents.map((document, index) => (
            <DocumentCard key={`${index}-${document.IDType}`} document={document} today={today} />
          ))}
        {documents.kind === 'loading' && (
          <div className="spinner id-documents__spinner" role="progressbar" aria-label={t('please_wait')} />
        )}
        {documents.kind === 'failed' && (
          <p className="id-documents__failure" role="alert">
            {t('id_documents_load_failed')}
          </p>
        )}
      </main>
    </>
  );
}
