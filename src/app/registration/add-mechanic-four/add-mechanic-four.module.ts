/*
 * Makes AddMechanicFourPage loadable as a route: the empty child path renders it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddMechanicFourPage } from './add-mechanic-four.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddMechanicFourPage }])],
})
export class AddMechanicFourPageModule {}
