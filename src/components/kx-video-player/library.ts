// The web video player library and its style sheet, loaded together the first time a player mounts.
import Player from 'xgplayer'
import 'xgplayer/dist/index.min.css'

export default Player
