/*
 * Maps the empty child path to the certificate image page and supplies the share platform's
 * providers on that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideSharePlatform } from '../../platform/share-platform';
import { TrainersCanvasPage } from './trainers-canvas.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersCanvasPage, providers: provideSharePlatform() }])],
})
export class TrainersCanvasPageModule {}
