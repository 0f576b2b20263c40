import React from 'react';
import type { Client } from 'urql';

import { SessionGraphqlProvider } from '@/api';
import { ChatProvider } from '@/chat/state';
import { MediaCacheProvider } from '@/media/cache';
import { UploadMediaProvider } from '@/media/upload';
import { ActiveWorkoutProvider } from '@/plan/activeWorkout';
import { BackgroundTimerProvider } from '@/plan/backgroundTimer';
import { PersistPlanProvider } from '@/plan/persistedPlan';
import { OutboxProvider } from '@/plan/outbox';
import { AuthProvider } from '@/session/auth';
import { UserProvider } from '@/session/user';

interface Props {
  children: React.ReactNode;
  /** Makes the GraphQL client of each session; tests give a scripted one. */
  createClient?: () => Client;
}

/** Every app-wide service, outermost first; each may use only those outside it. */
export function AppServices({ children, createClient }: Props) {
  return (
    <AuthProvider>
      <SessionGraphqlProvider createClient={createClient}>
        <UserProvider>
          <BackgroundTimerProvider>
            <UploadMediaProvider>
              <ChatProvider>
                {/* Inside the current user for the download flag; the plan store hands it video keys. */}
                <MediaCacheProvider>
                  {/* Outside the plan store, which lays the changes still on their way over its plans. */}
                  <OutboxProvider>
                    {/* Outside the active workout, which clears a workout the plans show as not started. */}
                    <PersistPlanProvider>
                      <ActiveWorkoutProvider>{children}</ActiveWorkoutProvider>
                    </PersistPlanProvider>
                  </OutboxProvider>
                </MediaCacheProvider>
              </ChatProvider>
            </UploadMediaProvider>
          </BackgroundTimerProvider>
        </UserProvider>
      </SessionGraphqlProvider>
    </AuthProvider>
  );
}
