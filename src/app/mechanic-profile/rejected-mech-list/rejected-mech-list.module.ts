/*
 * Makes the rejected mechanics page the component of this lazily loadable module's empty child
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RejectedMechListPage } from './rejected-mech-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RejectedMechListPage }])],
})
export class RejectedMechListPageModule {}
