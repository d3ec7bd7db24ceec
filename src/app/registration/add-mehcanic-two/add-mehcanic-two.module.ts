/*
 * Maps the module's own empty child path to the step 2 page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddMehcanicTwoPage } from './add-mehcanic-two.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddMehcanicTwoPage }])],
})
export class AddMehcanicTwoPageModule {}
