import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import {
  garageName,
  hasParent,
  isPexloUser,
  isPexloVerified,
  isReported,
  profilePhoto,
  roleLabel,
  SPACE_ICON_FOLDER,
} from '../../core/mechanic/mechanic-record';
import { LEADERSHIP_REJECTION_BADGE, showsRejectionReason, verificationBadge } from '../../core/mechanic/review-codes';
import { isCode, isNonZero, termName } from '../../core/mechanic/server-values';
import { formatDistance } from '../distance';
import { EngagementSummary, hasActivitySection, shownRole } from '../engagement-cache';
import { CheckInLook, checkInDisabled as isCheckInDisabled, isCheckedIn, MechanicRow } from '../mechanic-row';
import { MechanicListGate } from '../check-in-gate-state';
import { CARD_ICONS } from './card-icons';

/**
 * One row of the mechanic list. It draws its row and what the list's state holds for it (one
 * signal per mechanic), and hands every tap to the list. A new page of rows, or the summaries
 * of ten mechanics, leave the cards already drawn untouched; plain elements rather than UI-kit
 * components, since the list may hold a thousand of them.
 */
@Component({
  selector: 'app-mechanic-card',
  templateUrl: './mechanic-card.component.html',
  styleUrl: './mechanic-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MechanicCardComponent {
  readonly row = input.required<MechanicRow>();

  private readonly state = inject(MechanicListGate);
  private readonly key = computed(() => this.row().mechKey);
  protected readonly summary = computed<EngagementSummary | undefined>(() => this.state.summary(this.key())());
  protected readonly summaryLoading = computed(() => this.state.summaryLoading(this.key())());
  /** This row's activity section is the one folded away. */
  protected readonly collapsed = computed(() => this.state.collapsedKey() === this.key());
  protected readonly checkedIn = computed(() => isCheckedIn(this.row(), this.state.alreadyCheckinNid()));
  protected readonly checkInDisabled = computed(() => isCheckInDisabled(this.row(), this.state.settings()));
  protected readonly checkInLook = computed<CheckInLook>(() => {
    if (this.checkedIn()) return 'checked-in';
    return this.state.checkInFlag(this.key())() === 1 ? 'eligible' : 'not-eligible';
  });

  readonly viewDetails = output<MechanicRow>();
  readonly checkIn = output<MechanicRow>();
  readonly directions = output<MechanicRow>();
  readonly toggleActivity = output<MechanicRow>();

  protected readonly view = computed(() => {
    const row = this.row();
    const rejectedByLeadership = isCode(row.isRejected, 1);
    const comment = typeof row.rejectionComment === 'string' ? row.rejectionComment : '';
    return {
      name: row.field_mech_name,
      garage: garageName(row),
      distance: formatDistance(row.distanceFrom),
      photo: profilePhoto(row),
      owner: isCode(row.isOwner, 1),
      parent: hasParent(row),
      pexlo: isPexloUser(row),
      pexloVerified: isPexloVerified(row),
      spaceIcon: row.space_img ? SPACE_ICON_FOLDER + row.space_img : null,
      spaceName: termName(row.space),
      typeName: termName(row.mechanicType),
      creator: `By ${row.createdByName ?? ''} (${roleLabel(row.role)}) `,
      createdDate: row.createdDate,
      badge: verificationBadge(row.field_verification_level, rejectedByLeadership),
      leadership: rejectedByLeadership ? LEADERSHIP_REJECTION_BADGE : null,
      reported: isReported(row) ? { date: row.reported_date ?? '', by: row.reported_by ?? '' } : null,
      reason:
        comment !== '' && (rejectedByLeadership || showsRejectionReason(row.field_verification_level)) ? comment : null,
      parentId: isNonZero(row.parent_id) ? String(row.parent_id) : null,
      iwsCreatedOn: isNonZero(row.pid_assigned_on) ? String(row.pid_assigned_on) : null,
      iwsConvertedBy: isNonZero(row.iws_converted_by) ? String(row.iws_converted_by) : null,
    };
  });

  protected readonly icons = CARD_ICONS;
  /** The space's picture is not installed; the type's name stands alone. */
  protected readonly spaceIconMissing = signal(false);

  protected readonly hasActivity = computed(() => hasActivitySection(this.summary(), hasParent(this.row())));
  protected readonly visitorRole = computed(() => shownRole(this.summary()));
}
