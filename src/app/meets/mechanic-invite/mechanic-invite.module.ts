/*
 * Makes MechanicInvitePage the default route of its own routing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicInvitePage } from './mechanic-invite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicInvitePage }])],
})
export class MechanicInvitePageModule {}
