/** The web games' pages as route pages. */
import { GameCenterPage } from "@/game";

export const GameCenterRoutePage = () => <GameCenterPage />;
