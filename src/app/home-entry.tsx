// The home route's bundle; the loader also starts it for routes the module does not serve.

import { homeRoute } from "../channels/names";
import "../styles/theme.css";
import { AppWithHomePage } from "./app-with-home-page";
import { startRoute } from "./start-route";

startRoute(homeRoute, () => <AppWithHomePage />);
