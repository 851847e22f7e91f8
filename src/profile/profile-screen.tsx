// The profile screen: the customer's record as the login stored it, with the photo, the KYC status,
// the links that complete the record, the bank accounts and the identity numbers. It renders; its
// state and actions are in use-profile-screen.ts.
import './profile.css';

import { type ReactNode, useId } from 'react';

import { push } from '../nav/navigator';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { Field } from '../widgets/field';
import { ExpandIcon } from '../widgets/picture-icons';
import { ProfileBankList } from './bank-list';
import { EmailConfirmBar, EmailField, useEmailChange } from './email-field';
import { AccountBoxIcon, ForwardArrowIcon, IdentityIcon } from './profile-icons';
import { ProfilePhoto } from './profile-photo';
import { profileEmailText, useProfileScreen } from './use-profile-screen';

/**
 * A tile keeps no open state of its own: the owner passes `open` and changes it when `onToggle` is
 * called.
 */
interface TileProps {
  title: string;
  icon: ReactNode;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the section element on mounting and null on unmounting. React also calls it again,
   * first with null, whenever a render passes a different function.
   */
  tileRef: (element: HTMLElement | null) => void;
  /**
   * Mounted only while the tile is open, so state held inside is lost on closing. What must
   * survive belongs to the owner, as the bank accounts do in `screen.bankList`.
   */
  children: ReactNode;
}

function Tile({ title, icon, open, onToggle, tileRef, children }: TileProps) {
  // Gives each tile on the page a distinct id, so that the head button points to its own body.
  const bodyId = useId();
  return (
    <section className="profile-tile" ref={tileRef}>
      <button
        type="button"
        className="profile-tile__head"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        {icon}
        <span className="profile-tile__title">{title}</span>
        <ExpandIcon size={24} />
      </button>
      {open && (
        <div id={bodyId} className="profile-tile__body">
          {children}
        </div>
      )}
    </section>
  );
}

/**
 * Expects numbers already prepared for display, with any blank after the colon included in the
 * value: " **** **** 4321" reads "Aadhaar : **** **** 4321", while "NA" reads "PAN        :NA". An
 * unmasked number passed in here would be shown in full.
 */
function IdentityNumbers({ pan, aadhaar, custCode }: { pan: string; aadhaar: string; custCode: string }) {
  // With both numbers empty nothing is drawn, so at most one of the rows below can read " Nil".
  if (pan === '' && aadhaar === '') return null;
  return (
    <button type="button" className="profile-id" onClick={() => push('idDocuments', { custCode })}>
      <span className="profile-id__row">{`Aadhaar :${aadhaar === '' ? ' Nil' : aadhaar}`}</span>
      <ForwardArrowIcon size={18} />
      <span className="profile-id__row">{`PAN        :${pan === '' ? ' Nil' : pan}`}</span>
    </button>
  );
}

/**
 * Arranges what the hooks deliver and adds only the navigation of the links. Until a record is
 * read, and when none is stored, the fields show empty text and the links and bank tile that
 * depend on `view` stay out; the identity tile is drawn regardless, with an empty body.
 */
export default function MyProfilePage() {
  const { t } = useTranslation();
  // Hides the browser's global `screen` inside this component.
  const screen = useProfileScreen();
  // `record` is the customer as stored, needed by the photo and the e-mail change; `view` holds
  // the values made ready for display. Either use must allow for null.
  const { record, view } = screen;
  // Stays null without a record for the photo and the e-mail change; only the identity numbers
  // receive an empty string instead.
  const custCode = record?.custCode ?? null;
  // One change object serves both the field and the confirmation bar: "Save" in the field sets
  // `confirming`, which the bar at the foot of the page reads. Calling the hook twice would
  // separate them. As no `askConfirmation` is given, the change asks through its own bar.
  // `profileEmailText` supplies the field's text when the record arrives and again after a failed
  // change.
  const email = useEmailChange({ record, custCode, openingText: profileEmailText });
  // Change handler of the five fields that are always read-only: their values come from storage,
  // and typing must not alter them. The e-mail field does not use it.
  const keep = () => undefined;

  return (
    <>
      <AppBarCommon title={t('AccountInfo_txt')} backCode="HOME" flag={false} />
      <div className="profile">
        <ProfilePhoto record={record} custCode={custCode} />
        <main className="profile-panel">
          <p className={`profile-status${screen.status.ok ? ' profile-status--ok' : ''}`}>
            {t(screen.status.key)}
          </p>
          <section className="profile-details">
            <Field label={t('name_text_1')} name="name" value={view?.name ?? ''} onChange={keep} readOnly />
            <Field label={t('mobileno_text')} name="mobile" value={screen.mobile} onChange={keep} readOnly />
            <Field
              label={t('address')}
              name="address"
              value={view?.address ?? ''}
              onChange={keep}
              readOnly
              lines={3}
            />
            <Field label={t('pincode')} name="pincode" value={screen.pincode} onChange={keep} readOnly />
            <Field label={t('dob')} name="dob" value={view?.dob ?? ''} onChange={keep} readOnly />
            <EmailField change={email} withButton={view?.crm ?? false} />
          </section>
          {screen.branchLink && (
            <button
              type="button"
              className="profile-link profile-link--branch"
              onClick={screen.openBranchUpdate}
            >
              {`${t('branch_update_head')} ?`}
            </button>
          )}
          <div className="profile-links">
            {view?.kycRegLink && (
              <button
                type="button"
                className="profile-link"
                onClick={() => push('kycRegistration', { tag: 'PROF' })}
              >
                {t('complete_profile')}
              </button>
            )}
            {view?.idLink && (
              <button
                type="button"
                className="profile-link"
                onClick={() => push('idUpload', { mode: 'PROF' })}
              >
                {t('complete_profile')}
              </button>
            )}
          </div>
          <div className="profile-tiles">
            {view?.crm && (
              <Tile
                title={` ${t('tab_text_2')}`}
                icon={<AccountBoxIcon size={24} />}
                open={screen.open.bank}
                onToggle={() => screen.toggle('bank')}
                tileRef={screen.tileRef('bank')}
              >
                <ProfileBankList list={screen.bankList} holderName={view.name} />
              </Tile>
            )}
            <Tile
              title={` ${t('bt_viewkyc')}`}
              icon={<IdentityIcon size={24} />}
              open={screen.open.identity}
              onToggle={() => screen.toggle('identity')}
              tileRef={screen.tileRef('identity')}
            >
              <IdentityNumbers
                pan={view?.pan ?? ''}
                aadhaar={view?.aadhaar ?? ''}
                custCode={custCode ?? ''}
              />
            </Tile>
          </div>
        </main>
        <EmailConfirmBar change={email} />
      </div>
    </>
  );
}
