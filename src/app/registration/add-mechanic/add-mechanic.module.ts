/*
 * Makes AddMechanicPage loadable as a route: the empty child path renders it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddMechanicPage } from './add-mechanic.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddMechanicPage }])],
})
export class AddMechanicPageModule {}
