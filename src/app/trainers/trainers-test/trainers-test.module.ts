/*
 * Routes the empty child path to the test page and gives that route the providers from
 * provideVideoPlatform().
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { TrainersTestPage } from './trainers-test.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersTestPage, providers: provideVideoPlatform() }])],
})
export class TrainersTestPageModule {}
