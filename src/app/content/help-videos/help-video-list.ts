import { VideoGroup } from '../../core/video/video-records';

/** Where the help videos lie under the web service's address. */
export const HELP_VIDEO_FOLDER = 'video/streamvideo/stable/help-videos/';

/** The help videos in the order the page lists them: the name shown and the folder of each. */
export const HELP_VIDEOS: readonly { name: string; slug: string }[] = [
  { name: 'How To Add Mechanic', slug: 'add-mechanic-click-photo' },
  { name: 'How To Search And Navigate To A Mechanic', slug: 'search-navigate-6' },
  { name: 'How To Find Nearby Mechanics', slug: 'nearby-mechanic-1' },
  { name: 'How To Perform One To One Engagements', slug: 'onetoone-engagement' },
  { name: 'How To Use Town Planner', slug: 'town-planner' },
  { name: 'How To Create A Meet', slug: 'meet-created' },
  { name: 'How To Complete A Meet', slug: 'meet-completed' },
  { name: 'How To Use KPI Dashboard', slug: 'kpi-dashboard-2' },
  { name: 'How To Use Craftora', slug: 'craftora-1' },
  { name: 'How To Use Content Library', slug: 'content-library-2' },
  { name: 'How To Use Help Support', slug: 'help-support' },
];

/** The page's one group, without a name, every video in English. */
export function helpVideoGroup(siteUrl: string): VideoGroup {
  return {
    videos: HELP_VIDEOS.map(({ name, slug }) => ({
      name,
      link: `${siteUrl}${HELP_VIDEO_FOLDER}${slug}/stream.mpd`,
      language: 'English',
    })),
  };
}
