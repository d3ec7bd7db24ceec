/*
 * Puts `MechanicPopPage` at the empty path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicPopPage } from './mechanic-pop.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicPopPage }])],
})
export class MechanicPopPageModule {}
