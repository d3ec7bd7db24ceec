/*
 * Serves MechanicSegmentationPage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicSegmentationPage } from './mechanic-segmentation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicSegmentationPage }])],
})
export class MechanicSegmentationPageModule {}
