// The saved hiring posts: every one the user put a heart on, in the store's order, closed ones too
// (they say 마감). Unsaving one takes it off the page at once.

import { HandHeart } from '@phosphor-icons/react';
import { useMemo } from 'react';
import { TopBar } from '../../controls/bars';
import { JobCard } from '../../controls/cards';
import { EmptyState } from '../../controls/section';
import { type Nav, useNav } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { Reveal } from '../../motion';
import { openJob } from '../detail/job';
import css from './jobs.module.css';
import { savedJobs } from './model';

export function openSavedJobs(nav: Nav): Promise<unknown> {
  return nav.push(() => <SavedJobsScreen />, { name: '찜한 일자리' });
}

function SavedJobsScreen() {
  const store = useAppScopeOf();
  const nav = useNav();
  const jobs = useMemo(() => savedJobs(store.jobs, store.liked), [store.jobs, store.liked]);
  return (
    <>
      <TopBar title="찜한 일자리" />
      {jobs.length > 0 ? (
        <ul className={css.saved} aria-label="찜한 일자리">
          {jobs.map((job, i) => (
            <li key={job.id}>
              <Reveal index={i} rise={14}>
                <JobCard
                  job={job}
                  onTap={() => void openJob(nav, job)}
                  saved
                  onSave={() => store.toggleSavedJob(job.id)}
                />
              </Reveal>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState icon={HandHeart} title="찜한 일자리가 없습니다" message="하트를 눌러두면 여기 모입니다" />
      )}
    </>
  );
}
