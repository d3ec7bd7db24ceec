import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersCanvasPage } from './trainers-canvas.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersCanvasPage }])],
})
export class TrainersCanvasPageModule {}
