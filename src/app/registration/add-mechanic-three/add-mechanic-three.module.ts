/*
 * Makes AddMechanicThreePage loadable as a route: the empty child path renders it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddMechanicThreePage } from './add-mechanic-three.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddMechanicThreePage }])],
})
export class AddMechanicThreePageModule {}
