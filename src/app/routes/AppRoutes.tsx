import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { STRINGS } from '../../core/i18n';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { GuestOnly, SignedIn, WordChallengeScope } from './guards';
import { PAGES } from './pages';
import { ParamRedirect } from './ParamRedirect';

function PageFallback() {
  return <LoadingSpinner text={STRINGS.loading} />;
}

function page(Page: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}) {
  return (
    <Suspense fallback={<PageFallback />}>
      <Page {...props} />
    </Suspense>
  );
}

/** Every path the app answers; matched by specificity, so literal segments win over parameters. */
export function AppRoutes() {
  return (
    <Routes>
      <Route element={<GuestOnly />}>
        <Route path="/welcome" element={page(PAGES.WelcomeLogin)} />
        <Route path="/login" element={page(PAGES.Login)} />
        <Route path="/forgot-password" element={page(PAGES.ForgotPassword)} />
        <Route path="/register" element={page(PAGES.Register)} />
      </Route>

      <Route path="/privacy-policy" element={page(PAGES.PrivacyPolicy)} />
      <Route path="/terms-of-use" element={page(PAGES.TermsOfUse)} />
      <Route path="/terms" element={<Navigate to="/terms-of-use" replace />} />
      <Route path="/privacy" element={<Navigate to="/privacy-policy" replace />} />

      <Route element={<SignedIn />}>
        <Route path="/" element={page(PAGES.HomeFeed)} />
        <Route path="/community" element={<Navigate to="/rooms" replace />} />
        <Route path="/rooms" element={page(PAGES.VoiceRooms)} />

        <Route element={<WordChallengeScope />}>
          <Route path="/mini-games" element={page(PAGES.MiniGames)} />
          <Route path="/game/ludo" element={page(PAGES.LudoLobby)} />
          <Route path="/game/ludo/room/:id" element={page(PAGES.LudoRoom)} />
          <Route path="/game/ludo/leaderboard" element={page(PAGES.LudoLeaderboard)} />
          <Route path="/game/8ball" element={page(PAGES.EightBallLobby)} />
          <Route path="/game/8ball/room/:id" element={page(PAGES.EightBallRoom)} />
          <Route path="/game/domino" element={page(PAGES.DominoLobby)} />
          <Route path="/game/domino/room/:id" element={page(PAGES.DominoRoom)} />
          <Route path="/game/quiz" element={page(PAGES.QuizLobby)} />
          <Route path="/game/quiz/room/:id" element={page(PAGES.QuizRoom)} />
          <Route path="/game/quiz/leaderboard" element={page(PAGES.QuizLeaderboard)} />
          <Route path="/game/word-challenge" element={page(PAGES.WordChallengeLobby)} />
          <Route path="/game/word-challenge/play" element={page(PAGES.WordChallengeGame)} />
          <Route path="/game/word-challenge/leaderboard" element={page(PAGES.WordChallengeLeaderboard)} />
          <Route path="/game/:gameKey/store" element={page(PAGES.WordChallengeStore)} />
          <Route path="/game/snakes-ladders" element={page(PAGES.SnakesLaddersLobby)} />
          <Route path="/game/snakes-ladders/room/:id" element={page(PAGES.SnakesLaddersRoom)} />
          <Route path="/game/snakes-ladders/leaderboard" element={page(PAGES.SnakesLaddersLeaderboard)} />
        </Route>

        <Route path="/search" element={page(PAGES.SearchPage)} />
        <Route path="/u/:username" element={page(PAGES.PublicProfile)} />
        <Route path="/u/:username/settings" element={page(PAGES.GameProfileSettings)} />
        <Route path="/profile/:id" element={<ParamRedirect to="/u/:id" />} />
        <Route path="/user/:id" element={<ParamRedirect to="/u/:id" />} />
        <Route path="/player/:id" element={<ParamRedirect to="/u/:id" />} />
        <Route path="/game/:id" element={<ParamRedirect to="/u/:id" />} />
        <Route path="/messages" element={page(PAGES.Messages)} />
        <Route path="/messages/:id" element={page(PAGES.Messages)} />
        <Route path="/system-messages" element={page(PAGES.SystemMessages)} />
        <Route path="/chats" element={page(PAGES.PrivateChat)} />
        <Route path="/public-chat" element={page(PAGES.PublicChat)} />
        <Route path="/profile" element={page(PAGES.Profile)} />
        <Route path="/settings" element={page(PAGES.Settings)} />
        <Route path="/blocked-users" element={page(PAGES.BlockedUsers)} />
        <Route path="/delete-account" element={page(PAGES.DeleteAccount)} />
        <Route path="/edit-profile" element={page(PAGES.EditProfile)} />
        <Route path="/community-links" element={page(PAGES.CommunityLinks)} />
        <Route path="/community/game/:gameId" element={page(PAGES.GameCommunity)} />
        <Route path="/post/:id" element={page(PAGES.PostDetails)} />
        <Route path="/post/:id/edit" element={page(PAGES.EditPost)} />
        <Route path="/create/select-type" element={page(PAGES.PostTypeSelector)} />
        <Route path="/create" element={page(PAGES.CreatePost)} />
        <Route path="/store" element={page(PAGES.ZARNStore)} />
        <Route path="/u/:username/followers" element={page(PAGES.FollowList, { type: 'followers' })} />
        <Route path="/u/:username/following" element={page(PAGES.FollowList, { type: 'following' })} />
        <Route path="/profile/:id/followers" element={<ParamRedirect to="/u/:id/followers" />} />
        <Route path="/profile/:id/following" element={<ParamRedirect to="/u/:id/following" />} />
        <Route path="/user/:id/followers" element={<ParamRedirect to="/u/:id/followers" />} />
        <Route path="/user/:id/following" element={<ParamRedirect to="/u/:id/following" />} />
        <Route path="/profile/followers" element={page(PAGES.FollowList, { type: 'followers' })} />
        <Route path="/profile/following" element={page(PAGES.FollowList, { type: 'following' })} />
        <Route path="/events" element={page(PAGES.Events)} />
        <Route path="/news/:id" element={page(PAGES.NewsDetail)} />
        <Route path="/leaderboard" element={page(PAGES.Leaderboard)} />
        <Route path="/leaderboard/rewards/:category" element={page(PAGES.LeaderboardRewards)} />
        <Route path="/level-info" element={page(PAGES.LevelInfo)} />
        <Route path="/recharge" element={page(PAGES.Recharge)} />
        <Route path="/inventory" element={page(PAGES.Inventory)} />
        <Route path="/vip" element={page(PAGES.VipPage)} />
        <Route path="/vip/levels" element={page(PAGES.VipLevelsPage)} />
        <Route path="/vip/store" element={page(PAGES.VipStorePage)} />
        <Route path="/voice-room/create" element={page(PAGES.VoiceRoom, { isCreateMode: true })} />
        <Route path="/voice-room/:id" element={page(PAGES.VoiceRoom)} />
        <Route path="/voice-room/:id/backgrounds" element={page(PAGES.RoomBackgroundPicker)} />
        <Route path="/announcement/:id" element={page(PAGES.AnnouncementDetails)} />
        <Route path="/support" element={page(PAGES.SupportCenter)} />
        <Route path="/support/faq/:id" element={page(PAGES.SupportFaq)} />
        <Route path="/support/chat/:ticketId" element={page(PAGES.TicketChatPage)} />
        <Route path="/support/create" element={page(PAGES.CreateTicketPage)} />
        <Route path="/support/tickets" element={page(PAGES.TicketsListPage)} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Route>
    </Routes>
  );
}
